import { useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { type MenuActions, MenuContent } from '@/screens/home/MenuContent';
import { useScreenSize } from '@/fontsize';

type Props = { open: boolean; onClose: () => void; actions: MenuActions };

const SLIDE_MS = 250;

/** The side drawer: slides in over a backdrop that closes it, as Back does. */
export function SideMenu({ open, onClose, actions }: Props) {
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
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [open, onClose]);

  if (!mounted) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="side-menu-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
      />
      <Animated.View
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
