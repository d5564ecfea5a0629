/*
 * Draws one branch straight from the record in the route's params and requests nothing itself; the
 * title and the body read that same object.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { branchName } from '../../branches';
import type { Pages } from '../../navigation';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { BranchDetailsBody } from './detail_screen_body';
import { usePreference } from '../../state/preferences';

/** One branch: its name in the title bar, its picture, opening details and links. */
export function DetailsScreen({ route }: NativeStackScreenProps<Pages, 'DetailsScreen'>) {
  const language = usePreference('language');
  // The location tab passes an empty object for a list element that is no object, so the record
  // may lack every field.
  const { record } = route.params;
  return (
    <View testID="details-page" style={styles.page}>
      <AppBar title={branchName(record, language)} back />
      <BranchDetailsBody record={record} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
});
