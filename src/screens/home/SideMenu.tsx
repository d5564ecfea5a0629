import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';

import { colors } from '@/theme';
import { onEscapeKey } from '@/platform/escapeKey';
import { layerBoxProps, layerProps } from '@/platform/layerFrame';
import { addOverlayEntry, dropOverlayEntry, newOverlayId } from '@/platform/overlayHistory';
import { type MenuActions, MenuContent } from '@/screens/home/MenuContent';
import { useScreenSize } from '@/fontsize';
import { useFocusLayer } from '@/widgets/useFocusLayer';

type Props = {
  open: boolean;
  onClose: () => void;
  actions: MenuActions;
  /** What takes keyboard focus back when the menu closes: its opener. */
  returnFocusTo: () => unknown;
};

const SLIDE_MS = 250;

/**
 * The side drawer: slides in over a backdrop that closes it, as Back and Escape do. A layer like
 * the dialogs while the home page is shown: in the browser it holds a history entry (so Back
 * closes it and stays in the app), keyboard focus and a press beside it. A page opened from the
 * menu covers it, and it is still open when that page closes.
 */
export function SideMenu({ open, onClose, actions, returnFocusTo }: Props) {
  const pageShown = useIsFocused();
  const held = open && pageShown;
  const { width } = useScreenSize();
  const menuWidth = width * 0.85;
  const [offset] = useState(() => new Animated.Value(-menuWidth));
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    Animated.timing(offset, {
      toValue: open ? 0 : -menuWidth,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
  }, [open, menuWidth, offset]);

  useEffect(() => {
    if (!held) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    const stopEscape = onEscapeKey(onClose);
    return () => {
      sub.remove();
      stopEscape();
    };
  }, [held, onClose]);

  // Its history entry lasts while it is open, under the pages opened from it too: Back from
  // such a page comes back to the home page with the menu, and the next Back closes the menu.
  useEffect(() => {
    if (!open) return;
    const entry = newOverlayId();
    addOverlayEntry(entry, onClose, { keptUnderPages: true });
    return () => void dropOverlayEntry(entry);
  }, [open, onClose]);

  const layer = useRef<ViewInstance>(null);
  useFocusLayer(layer, held ? 'held' : open ? 'covered' : 'off', {
    returnFocusTo,
    onOutsidePress: onClose,
  });

  if (!mounted) return null;
  return (
    <View
      ref={layer}
      {...layerProps}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="dialog"
      // The phones' screen readers keep their own reading of the drawer (no modal view there).
      aria-modal={Platform.OS === 'web'}
      aria-label="Menu"
    >
      <Pressable
        testID="side-menu-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        // No Tab stop: its ring would run round the edge of the screen, unseen; keys close the
        // menu with Escape, screen readers still find the button.
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
      />
      <Animated.View
        {...layerBoxProps}
        testID="side-menu"
        style={[styles.menu, { width: menuWidth, transform: [{ translateX: offset }] }]}
      >
        <MenuContent width={width} actions={actions} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.menuBackdrop },
  menu: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.brand,
    elevation: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 12,
  },
});
