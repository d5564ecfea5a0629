/**
 * A short notice that drops in at the top of the screen and leaves by itself; a tap or an
 * upward swipe sends it away sooner. One at a time: a new banner replaces the shown one. When
 * the user asked the system for less motion it appears in place and goes without sliding, after
 * as long in sight.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { beforeEveryPush } from '@/navigation';
import { NATIVE_DRIVER } from '@/platform/motion';
import { motionReduced } from '@/platform/reducedMotion';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { screenFill } from '@/widgets/dialogHost';
import { Icon, type IconName } from '@/widgets/Icon';

export type BannerStyle = 'success' | 'error' | 'info';

const BACKGROUND: Record<BannerStyle, string> = {
  success: colors.bannerSuccess,
  error: colors.bannerError,
  info: colors.info,
};

export const BANNER_TIMING = { slideIn: 1200, stay: 3000, slideOut: 550 } as const;

const HEIGHT = 80;
/** A long reason makes the banner taller; it starts at least this far above the screen. */
const TALLEST = 240;
const aboveLayers: object = Platform.OS === 'web' ? { dataSet: { aboveLayers: 'true' } } : {};
const MARGIN = 16;
// An upward drag this long, or a flick, dismisses.
const SWIPE_DISTANCE = 24;

/** A Material icon that replaces the style's own faint mark. */
export type BannerIconName = IconName;

type Banner = {
  id: number;
  style: BannerStyle;
  text: string;
  icon?: BannerIconName;
  /** Leaves as soon as a page opens, so that it never covers that page's bar. */
  pageBound?: boolean;
};

const store = createStore<{ banner: Banner | null }>(() => ({ banner: null }));
let nextId = 1;

export function showTopBanner(style: BannerStyle, text: string, icon?: BannerIconName): void {
  store.setState({ banner: { id: nextId++, style, text, icon } });
}

/** A banner about the page shown (a greeting): it goes when another page opens over it. */
export function showPageBanner(style: BannerStyle, text: string): void {
  store.setState({ banner: { id: nextId++, style, text, pageBound: true } });
}

beforeEveryPush(() => {
  if (store.getState().banner?.pageBound) store.setState({ banner: null });
});

/** Removes the banner shown, if any (tests start each case without one). */
export function dismissTopBanner(): void {
  store.setState({ banner: null });
}

function dismiss(id: number): void {
  if (store.getState().banner?.id === id) store.setState({ banner: null });
}

/** Mount once at the root, after the navigation container, inside SafeAreaProvider. */
export function TopBannerHost() {
  const banner = useStore(store, (s) => s.banner);
  if (!banner) return null;
  return (
    <View
      style={[screenFill, styles.host]}
      pointerEvents="box-none"
      // Over every layer: the focus hold of a dialog or the menu leaves it alone.
      {...aboveLayers}
    >
      {/* A new id remounts, so a replacing banner starts its own entrance and clock. */}
      <BannerView key={banner.id} banner={banner} />
    </View>
  );
}

function BannerView({ banner }: { banner: Banner }) {
  const insets = useSafeAreaInsets();
  // Decided as it appears, like where it starts from.
  const [still] = useState(motionReduced);
  // Starts just above the screen as it is when the banner appears.
  const [hidden] = useState(() => -(insets.top + MARGIN + TALLEST + 20));
  const offset = useState(() => new Animated.Value(still ? 0 : hidden))[0];

  useEffect(() => {
    if (still) {
      // The time in sight of a sliding banner, whole, without the slides.
      const gone = setTimeout(() => dismiss(banner.id), BANNER_TIMING.slideIn + BANNER_TIMING.stay);
      return () => clearTimeout(gone);
    }
    const slideIn = Animated.timing(offset, {
      toValue: 0,
      duration: BANNER_TIMING.slideIn,
      easing: Easing.elastic(1),
      useNativeDriver: NATIVE_DRIVER,
    });
    const slideOut = Animated.timing(offset, {
      toValue: hidden,
      duration: BANNER_TIMING.slideOut,
      easing: Easing.in(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    });
    slideIn.start();
    // The clock, not animation callbacks, decides when it goes: a drag stops the animation.
    const leave = setTimeout(() => {
      slideIn.stop();
      slideOut.start();
    }, BANNER_TIMING.slideIn + BANNER_TIMING.stay);
    const gone = setTimeout(
      () => dismiss(banner.id),
      BANNER_TIMING.slideIn + BANNER_TIMING.stay + BANNER_TIMING.slideOut,
    );
    return () => {
      clearTimeout(leave);
      clearTimeout(gone);
      slideIn.stop();
      slideOut.stop();
    };
  }, [banner.id, hidden, offset, still]);

  const pan = useMemo(() => {
    // A banner let go of returns to its place, with a spring unless motion is to be less.
    const settle = () => {
      if (still) offset.setValue(0);
      else Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    };
    return PanResponder.create({
      // Plain taps stay with the press handler below; only vertical drags are taken.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_, g) => offset.setValue(Math.min(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy < -SWIPE_DISTANCE || g.vy < -0.5) dismiss(banner.id);
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [banner.id, offset, still]);

  return (
    <Animated.View
      testID="top-banner-frame"
      {...pan.panHandlers}
      style={[
        styles.shadow,
        {
          marginTop: insets.top + MARGIN,
          marginLeft: insets.left + MARGIN,
          marginRight: insets.right + MARGIN,
          backgroundColor: BACKGROUND[banner.style],
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <Pressable
        testID="top-banner"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => dismiss(banner.id)}
        style={styles.banner}
      >
        <View style={styles.icon} pointerEvents="none">
          {banner.icon ? (
            <Icon
              testID={`top-banner-icon-${banner.icon}`}
              name={banner.icon}
              size={ICON_SIZE}
              color={colors.onColour}
              style={styles.faint}
            />
          ) : (
            <BannerIcon style={banner.style} />
          )}
        </View>
        <AppText
          testID="top-banner-text"
          // Whole, however long: a refusal's reason cut at two lines would be lost.
          allowFontScaling={false}
          style={styles.text}
        >
          {banner.text}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

const ICON_SIZE = 120;

/** The large faint mark in the corner, drawn on a 24 × 24 grid. */
function BannerIcon({ style }: { style: BannerStyle }) {
  const faint = { fill: colors.onColour, opacity: 0.25 };
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      {style === 'success' ? (
        // A filled circle with the tick cut out of it.
        <Path
          {...faint}
          fillRule="evenodd"
          d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM10 16.4l-4.2-4.2l1.4-1.4l2.8 2.8l6.8-6.8l1.4 1.4z"
        />
      ) : (
        <>
          {/* An outlined ring with "!" for errors, "i" for information. */}
          <Circle
            cx={12}
            cy={12}
            r={9}
            stroke={colors.onColour}
            strokeWidth={2}
            fill="none"
            opacity={0.25}
          />
          {style === 'error' ? (
            <Path {...faint} d="M11 7h2v6h-2zM11 15h2v2h-2z" />
          ) : (
            <Path {...faint} d="M11 7h2v2h-2zM11 10.5h2v6.5h-2z" />
          )}
        </>
      )}
    </Svg>
  );
}

const styles = StyleSheet.create({
  host: { zIndex: 1001 },
  // Shadow and clipping on separate views: iOS drops the shadow of a view that clips.
  shadow: {
    borderRadius: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  banner: {
    minHeight: HEIGHT,
    maxHeight: TALLEST,
    paddingVertical: 10,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  // Hangs over the upper left corner; overflow hidden cuts off what is outside.
  icon: { position: 'absolute', top: -36, left: -30 },
  faint: { opacity: 0.25 },
  text: {
    color: colors.onColour,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
  },
});
