/**
 * Modal dialogs over the whole app, drawn by one host at the root instead of React Native's
 * Modal: the stack stays in one place, the newest on top, and in the browser each dialog holds
 * a history entry so that the browser's Back closes it.
 *
 *   const answer = await showDialog<boolean>((close) => <Ask onAnswer={close} />);
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { NATIVE_DRIVER } from '@/platform/motion';
import { isOpening } from '@/opening';
import { onEscapeKey } from '@/platform/escapeKey';
import { layerContentProps, layerProps } from '@/platform/layerFrame';
import { addOverlayEntry, dropOverlayEntry, newOverlayId } from '@/platform/overlayHistory';
import { colors } from '@/theme';
import { useFocusLayer } from '@/widgets/useFocusLayer';

export type DialogOptions = {
  /** A backdrop tap or the Back key closes the dialog with undefined. Default true. */
  dismissible?: boolean;
  /** Where the content sits: centred, or against the bottom edge. Default 'center'. */
  position?: 'center' | 'bottom';
  /** What screen readers call the dialog (its title, usually). Default "Dialog". */
  label?: string;
};

type OpenDialog = {
  id: number;
  content: () => React.ReactNode;
  dismissible: boolean;
  position: 'center' | 'bottom';
  label: string;
  close: (result?: unknown) => void;
};

const store = createStore<{ dialogs: OpenDialog[] }>(() => ({ dialogs: [] }));

/**
 * Opens a dialog; `render` receives the function that closes it. Resolves with the value given
 * to close (undefined when dismissed) once the dialog is gone.
 */
export function showDialog<T = void>(
  render: (close: (result?: T) => void) => React.ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = newOverlayId();
    const close = (result?: T) => {
      const { dialogs } = store.getState();
      // A second close (double tap, Back during a button press) must not resolve twice.
      if (!dialogs.some((d) => d.id === id)) return;
      store.setState({ dialogs: dialogs.filter((d) => d.id !== id) });
      // In the browser the dialog's history entry goes first, so that whatever the caller does
      // next (open a page, close one) starts from the page's own entry.
      const historyMoving = dropOverlayEntry(id);
      if (historyMoving) void historyMoving.then(() => resolve(result));
      else resolve(result);
    };
    const dismissible = options.dismissible ?? true;
    // The browser's Back acts as the phones' Back key: it closes a dismissible dialog and is
    // held by any other (its entry comes back).
    const onBrowserBack = () => (dismissible ? close() : addOverlayEntry(id, onBrowserBack));
    const dialog: OpenDialog = {
      id,
      content: () => render(close),
      dismissible,
      position: options.position ?? 'center',
      label: options.label ?? 'Dialog',
      close: close as (result?: unknown) => void,
    };
    store.setState({ dialogs: [...store.getState().dialogs, dialog] });
    addOverlayEntry(id, onBrowserBack);
  });
}

/** Whether any dialog is open now. */
export function anyDialogOpen(): boolean {
  return store.getState().dialogs.length > 0;
}

/** Closes every open dialog, newest first; each promise resolves with undefined. */
export function closeAllDialogs(): void {
  for (const dialog of [...store.getState().dialogs].reverse()) dialog.close();
}

/** Covers the whole screen: the app's column, which the hosts sit in at its root. */
export const screenFill: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };

/** Mount once at the root, after the navigation container, inside SafeAreaProvider. */
export function DialogHost() {
  const dialogs = useStore(store, (s) => s.dialogs);
  const open = dialogs.length > 0;

  useEffect(() => {
    if (!open) return;
    // While any dialog is up, Back belongs to the top one and never reaches the screen below;
    // in the browser Escape acts as Back.
    const closeTop = () => {
      const top = store.getState().dialogs.at(-1);
      if (top?.dismissible) top.close();
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTop);
    const stopEscape = onEscapeKey(closeTop);
    return () => {
      subscription.remove();
      stopEscape();
    };
  }, [open]);

  if (!open) return null;
  return (
    <View style={[screenFill, styles.host]} pointerEvents="box-none">
      {dialogs.map((dialog, i) => (
        <DialogLayer key={dialog.id} dialog={dialog} top={i === dialogs.length - 1} />
      ))}
    </View>
  );
}

function DialogLayer({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const insets = useSafeAreaInsets();
  const fade = useState(() => new Animated.Value(0))[0];
  // In the browser keyboard focus stays in the dialog and the page under it is inert until it
  // closes; then focus returns to what opened it.
  const layer = useRef<ViewInstance>(null);
  // The backdrop fills the app's column; on a wide window a press beside the column is outside too.
  const dismiss = () => dialog.dismissible && !isOpening() && dialog.close();
  useFocusLayer(layer, 'held', { onOutsidePress: dismiss });

  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: 200,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [fade]);

  const bottom = dialog.position === 'bottom';
  return (
    // Screen readers see only the top dialog; the ones under it are covered.
    <View
      ref={layer}
      {...layerProps}
      style={StyleSheet.absoluteFill}
      role={top ? 'dialog' : undefined}
      aria-label={top ? dialog.label : undefined}
      accessibilityViewIsModal={top}
      aria-modal={top}
      aria-hidden={!top}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: fade }]}>
        <Pressable
          testID="dialog-backdrop"
          style={StyleSheet.absoluteFill}
          accessible={false}
          // A tap target only: Tab does not stop on it.
          focusable={false}
          // The second tap of a double tap that opened this dialog must not close it again.
          onPress={dialog.dismissible ? dismiss : undefined}
        />
      </Animated.View>
      <View
        {...layerContentProps}
        pointerEvents="box-none"
        style={[
          styles.content,
          bottom ? styles.bottom : styles.center,
          {
            paddingTop: insets.top,
            // A bottom sheet runs to the screen edge and pads itself behind the system bar.
            paddingBottom: bottom ? 0 : insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {dialog.content()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { zIndex: 1000 },
  dim: { backgroundColor: colors.overlay },
  content: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
});
