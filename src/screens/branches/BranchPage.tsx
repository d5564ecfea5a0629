/*
 * Puts a branch's name in the title bar and hands the same record to the scrolling details below.
 * The whole record travels in the route params, so nothing is looked up here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { branchName } from '@/branches';
import type { Pages } from '@/navigation';
import { colors } from '@/theme';
import { AppBar } from '@/widgets/AppBar';
import { BranchDetails } from '@/screens/branches/BranchDetails';
import { usePreference } from '@/state/preferences';

/** One branch: its name in the title bar, its picture, opening details and links. */
export function BranchPage({ route }: NativeStackScreenProps<Pages, 'BranchPage'>) {
  const language = usePreference('language');
  const { record } = route.params;
  return (
    <View testID="details-page" style={styles.page}>
      <AppBar title={branchName(record, language)} back />
      <BranchDetails record={record} />
    </View>
  );
}

/**
 * This colour shows around the rounded bottom corners of the details panel and below it when the
 * panel is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
});
