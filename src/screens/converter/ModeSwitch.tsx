/** The Buy / Sell pill of both calculators: a light-green slider under the current mode. */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '@/platform/motion';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/theme';

export const SLIDE_MS = 300;

const WEB = Platform.OS === 'web';

/**
 * The pressed state of a mode's button as the browser names it (React Native's props lack it;
 * the phones read `selected`).
 */
const pressed = (on: boolean): object => (WEB ? { 'aria-pressed': on } : {});

type Props = {
  isBuy: boolean;
  /** A tap on a label; the caller ignores the current mode's. */
  onChoose: (isBuy: boolean) => void;
  width: number;
  height: number;
};

export function ModeSwitch({ isBuy, onChoose, width, height }: Props) {
  // togglePosition: -1 left (Buy), 1 right (Sell).
  const togglePosition = isBuy ? -1 : 1;
  const [slide] = useState(() => new Animated.Value(togglePosition));
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: togglePosition,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [slide, togglePosition]);

  const half = width / 2;
  const translateX = slide.interpolate({ inputRange: [-1, 1], outputRange: [0, half] });
  return (
    <View testID="mode-switch" style={[styles.pill, { width, height, borderRadius: height / 2 }]}>
      <Animated.View
        testID="mode-slider"
        style={[
          styles.slider,
          WEB && styles.sliderEdge,
          { width: half, height, borderRadius: height / 2, transform: [{ translateX }] },
        ]}
      />
      {(['Buy', 'Sell'] as const).map((label) => {
        const selected = (label === 'Buy') === isBuy;
        return (
          <Pressable
            key={label}
            testID={`mode-${label}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            {...pressed(selected)}
            onPress={() => onChoose(label === 'Buy')}
            // Its own rounded ends: the keyboard's focus ring follows them, outside the pill.
            style={[styles.half, { borderRadius: height / 2 }]}
          >
            <AppText
              style={[styles.label, { color: selected ? colors.onColour : colors.switchLabel }]}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    backgroundColor: colors.switchTrack,
    alignSelf: 'center',
  },
  slider: { position: 'absolute', left: 0, top: 0, backgroundColor: colors.switchThumb },
  // Unseen over its own colour; with forced colours the browser drops the fill and draws this
  // edge in the text colour, so the slider still shows which mode is on.
  sliderEdge: { borderWidth: 2, borderColor: 'transparent' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', fontSize: 16 },
});
