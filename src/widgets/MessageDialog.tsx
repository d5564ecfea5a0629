/**
 * The app's message box: a sheet that slides up from the bottom with an animated icon for its
 * kind, a title, an optional description and the Ok / Cancel buttons the caller asks for.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { NATIVE_DRIVER } from '@/platform/motion';
import { useFontSize, useScreenSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { ColorButton } from '@/widgets/ColorButton';
import { showDialog } from '@/widgets/dialogHost';

export type MessageKind = 'info' | 'error' | 'success' | 'warning';

export type MessageOptions = {
  kind: MessageKind;
  title: string;
  description?: string;
  /** Shows an Ok button that runs this after the dialog has closed. */
  onOk?: () => void;
  /** Shows a Cancel button that runs this after the dialog has closed. */
  onCancel?: () => void;
};

const KIND_COLOR: Record<MessageKind, string> = {
  success: colors.success,
  error: colors.error,
  warning: colors.warning,
  info: colors.info,
};

/**
 * Shows a message. Resolves once it has closed, by a button, a tap outside or Back; a button's
 * action runs after the dialog is gone, so it may open the next one or navigate.
 */
export async function showMessage(options: MessageOptions): Promise<void> {
  const pressed = await showDialog<'ok' | 'cancel'>(
    (close) => (
      <MessageBox
        {...options}
        onOk={options.onOk && (() => close('ok'))}
        onCancel={options.onCancel && (() => close('cancel'))}
      />
    ),
    { dismissible: true, position: 'bottom', label: options.title },
  );
  const action = pressed === 'ok' ? options.onOk : pressed === 'cancel' ? options.onCancel : null;
  try {
    action?.();
  } catch (error) {
    // The caller usually does not await the message; a throw here would be a lost rejection.
    console.error(error);
  }
}

function MessageBox({ kind, title, description, onOk, onCancel }: MessageOptions) {
  const fs = useFontSize();
  const insets = useSafeAreaInsets();
  const { height } = useScreenSize();
  const slide = useState(() => new Animated.Value(height))[0];

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  // Leaves the status bar area clear even when the texts are long.
  const maxHeight = height * 0.85 - insets.top;
  const paddingBottom = 20 + insets.bottom;
  const iconSize = fs(200);
  // The service's words are shown whole: what does not fit beside the icon and buttons scrolls.
  const textsMaxHeight =
    maxHeight -
    BOX_PADDING_TOP -
    paddingBottom -
    iconSize -
    ICON_GAP -
    (onOk || onCancel ? BUTTONS_ROOM : 0);

  return (
    <Animated.View
      testID="message-dialog"
      accessibilityRole="alert"
      style={[styles.box, { maxHeight, paddingBottom }, { transform: [{ translateY: slide }] }]}
    >
      <KindIcon kind={kind} size={iconSize} />
      <ScrollView
        testID="message-dialog-texts"
        style={[styles.texts, { maxHeight: Math.max(textsMaxHeight, 0) }]}
        contentContainerStyle={styles.textsContent}
      >
        <AppText style={[styles.title, { fontSize: fs(50) }]}>{title}</AppText>
        {description ? (
          <AppText style={[styles.descriptionText, { fontSize: fs(40) }]}>{description}</AppText>
        ) : null}
      </ScrollView>
      {onOk || onCancel ? (
        <View style={styles.buttons}>
          {onCancel ? (
            <ColorButton
              testID="message-dialog-cancel"
              label="Cancel"
              color={colors.error}
              onPress={onCancel}
              style={styles.button}
            />
          ) : null}
          {onOk ? (
            <ColorButton
              testID="message-dialog-ok"
              label="Ok"
              color={colors.success}
              onPress={onOk}
              style={styles.button}
            />
          ) : null}
        </View>
      ) : null}
    </Animated.View>
  );
}

const BOX_PADDING_TOP = 24;
const ICON_GAP = 12;
// The buttons' top margin and their least height.
const BUTTONS_ROOM = 20 + 48;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

// The icon is drawn on a 100 × 100 grid.
const RING_RADIUS = 44;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A ring that draws itself, then the kind's mark pops in. */
function KindIcon({ kind, size }: { kind: MessageKind; size: number }) {
  const ring = useState(() => new Animated.Value(0))[0];
  const mark = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // Dash offsets are not a native-driver property, so both run on the JS side.
    const animation = Animated.sequence([
      Animated.timing(ring, {
        toValue: 1,
        duration: 450,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
      Animated.spring(mark, { toValue: 1, friction: 4, tension: 120, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [ring, mark]);

  const color = KIND_COLOR[kind];
  const dashOffset = ring.interpolate({ inputRange: [0, 1], outputRange: [RING_LENGTH, 0] });
  return (
    <View style={[styles.icon, { width: size, height: size }]} testID={`message-icon-${kind}`}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <AnimatedCircle
          cx={50}
          cy={50}
          r={RING_RADIUS}
          stroke={color}
          strokeWidth={6}
          fill="none"
          strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
          strokeDashoffset={dashOffset}
          strokeLinecap="round"
          // Starts drawing at twelve o'clock.
          transform="rotate(-90 50 50)"
        />
      </Svg>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: mark, transform: [{ scale: mark }] }]}
      >
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <KindMark kind={kind} color={color} />
        </Svg>
      </Animated.View>
    </View>
  );
}

function KindMark({ kind, color }: { kind: MessageKind; color: string }) {
  const stroke = { stroke: color, strokeWidth: 8, strokeLinecap: 'round' as const };
  switch (kind) {
    case 'success':
      return <Polyline points="30,52 44,66 71,37" fill="none" strokeLinejoin="round" {...stroke} />;
    case 'error':
      return (
        <>
          <Line x1={34} y1={34} x2={66} y2={66} {...stroke} />
          <Line x1={66} y1={34} x2={34} y2={66} {...stroke} />
        </>
      );
    case 'warning':
      return (
        <>
          <Line x1={50} y1={26} x2={50} y2={58} {...stroke} />
          <Circle cx={50} cy={73} r={5} fill={color} />
        </>
      );
    case 'info':
      return (
        <>
          <Circle cx={50} cy={28} r={5} fill={color} />
          <Line x1={50} y1={44} x2={50} y2={74} {...stroke} />
        </>
      );
  }
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: BOX_PADDING_TOP,
    paddingHorizontal: 20,
  },
  icon: { marginBottom: ICON_GAP },
  // Also shrinks to what room is left should the buttons be taller than their least height.
  texts: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  textsContent: { alignItems: 'center', gap: 8 },
  title: { fontWeight: '700', textAlign: 'center' },
  descriptionText: { textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 20 },
  button: { flex: 1, minHeight: 48, borderRadius: 10 },
});
