import { FlatList, StyleSheet, View } from 'react-native';

import type { Branch } from '@/data/records';
import { useContent } from '@/state/content';
import { pushOnce } from '@/navigation';
import { colors } from '@/theme';
import { BranchCard } from '@/screens/branches/BranchCard';
import { useScreenSize } from '@/fontsize';

/** Where the band behind the list ends: this far below the top of the screen. */
const BAND_END = 250;

/**
 * How far above the area's lower edge the band stops: it ends BAND_END below the top of the
 * screen, so its height is the area's height minus (screen height − BAND_END). Set as the
 * band's bottom, layout works the height out in the same pass as the cards (nothing waits for
 * the area to be measured), and a height that would not be positive comes out as none.
 */
export function bandBottom(screenHeight: number): number {
  return screenHeight - BAND_END;
}

function openDetails(record: Branch) {
  pushOnce('BranchPage', { record });
}

/** The location tab: one card per branch, in the order the service gave them. */
export function BranchesTab() {
  const locations = useContent('branches');
  const { height: screenHeight } = useScreenSize();

  return (
    <View testID="tab-branches" style={styles.area}>
      <View testID="branches-band" style={[styles.band, { bottom: bandBottom(screenHeight) }]} />
      <FlatList
        data={locations}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <BranchCard
            record={item}
            testID={`branch-card-${index}`}
            onPress={() => openDetails(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.surface },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.brand,
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
  },
});
