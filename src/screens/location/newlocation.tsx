import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { JsonObject, JsonValue } from '../../data/json';
import { isJsonObject } from '../../data/json';
import { useMemory } from '../../globals';
import { push } from '../../navigation';
import { colors } from '../../theme';
import { ProductCard } from './productcard';

/** Where the band behind the list ends: this far below the top of the screen. */
const BAND_END = 250;

/**
 * The band's height in an area of the given height: it ends BAND_END below the top of the
 * screen, so it is what remains of the area above (screen height − BAND_END); none when that
 * is not positive.
 */
export function bandHeight(areaHeight: number, screenHeight: number): number {
  return Math.max(0, areaHeight - (screenHeight - BAND_END));
}

/** Opens a branch's details page with its record as the list holds it. */
function openDetails(record: JsonValue) {
  // The list holds GetLocationAll's records; an element that is no object opens as an empty one.
  const details: JsonObject = isJsonObject(record) ? record : {};
  push('DetailsScreen', { record: details });
}

/** The location tab: one card per branch, in the order the service gave them. */
export function NewLocation() {
  const locations = useMemory('imgListLocation');
  const { height: screenHeight } = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState(0);
  const band = bandHeight(areaHeight, screenHeight);

  return (
    <View
      testID="tab-branches"
      style={styles.area}
      onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}
    >
      {band > 0 ? <View testID="branches-band" style={[styles.band, { height: band }]} /> : null}
      <FlatList
        data={locations}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <ProductCard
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
  area: { flex: 1, backgroundColor: colors.white },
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
