import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popupPictureAddress } from '@/service/documents';
import { colors } from '@/theme';
import { showDialog } from '@/widgets/dialogHost';
import { NetImage } from '@/widgets/NetImage';
import { useScreenSize } from '@/fontsize';

/** How long the pop-up stays unless it is tapped away first. */
export const POPUP_SHOWN_MS = 3000;

/** The start-up pop-up picture; resolves once it has closed, by a tap outside or by itself. */
export async function openPopupDialog(): Promise<void> {
  await showDialog<void>((close) => <PopupPicture close={close} />, {
    dismissible: true,
    label: 'Pop-up',
  });
}

function PopupPicture({ close }: { close: () => void }) {
  const uri = popupPictureAddress();
  const window = useScreenSize();
  const insets = useSafeAreaInsets();
  // Square until the picture's own proportions are known.
  const [ratio, setRatio] = useState(1);

  useEffect(() => {
    const timer = setTimeout(close, POPUP_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [close]);

  // Scaled to the screen width, but a tall picture still has to fit on the screen.
  const room = window.height - insets.top - insets.bottom;
  const width = Math.min(window.width, room * ratio);
  return (
    // Swallows taps on the picture so that only a tap beside it closes the pop-up.
    <Pressable onPress={() => undefined} accessible={false} style={styles.clear}>
      <NetImage
        uri={uri}
        contentFit="contain"
        tint={colors.onColour}
        style={[styles.clear, { width, height: width / ratio }]}
        testID="popup-picture"
        accessibilityLabel="Pop-up picture"
        // The shown picture's own size: no second fetch that a reload could answer differently.
        onLoad={({ width: w, height: h }) => {
          if (w > 0 && h > 0) setRatio(w / h);
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clear: { backgroundColor: 'transparent' },
});
