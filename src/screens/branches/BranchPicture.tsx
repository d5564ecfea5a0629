import { StyleSheet, View } from 'react-native';

import type { Branch } from '@/data/records';
import { colors } from '@/theme';
import { NetImage } from '@/widgets/NetImage';
import { SharedElement } from '@/widgets/SharedElement';
import { useScreenSize } from '@/fontsize';

/**
 * The branch picture on its white circle, at the head of the details page. The picture (0.75 of
 * the width across) is fitted into its box (half the width high) whole, centred, so that no part
 * of it (the shop's sign least of all) is cut off; the circle rises out of the box and is cut.
 */
export function BranchPicture({ record }: { record: Branch }) {
  const { width } = useScreenSize();
  return (
    <View style={[styles.box, { height: width / 2 }]}>
      <View
        style={[styles.circle, { width: width * 0.7, height: width * 0.7, borderRadius: width }]}
      />
      <SharedElement tag={record.uid} style={styles.bottom}>
        <NetImage
          uri={record.img}
          style={{ width: width * 0.75, height: width / 2 }}
          contentFit="contain"
          testID="details-picture"
        />
      </SharedElement>
    </View>
  );
}

const styles = StyleSheet.create({
  // Both layers sit on the bottom centre; what rises above the box is cut off.
  box: {
    marginVertical: 20,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  circle: { position: 'absolute', bottom: 0, backgroundColor: colors.surface },
  bottom: { position: 'absolute', bottom: 0 },
});
