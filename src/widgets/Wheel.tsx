/**
 * A picker wheel: a vertical list that snaps one item into the middle, marked by two lines,
 * with the items fading and shrinking away from it. The same code runs on the phones and in
 * the browser; the browser gets CSS scroll snapping since react-native-web ignores
 * snapToInterval, and a short quiet period after the last scroll event stands in for the
 * momentum end that it never reports.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  type ScrollViewInstance,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '@/platform/motion';
import { colors } from '@/theme';

type Props<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemHeight: number;
  height: number;
  width: number;
  /** The item now in the middle, once scrolling has come to rest or after a tap on an item. */
  onSettle?: (index: number) => void;
  /** Reads the item in the middle at any moment, also while the wheel still moves. */
  handle?: Ref<WheelHandle>;
  /** Given to the scrolling element; items are `picker-item-<index>`. */
  testID?: string;
};

export type WheelHandle = {
  /** The position of the item in the middle now; -1 for an empty wheel. */
  centred(): number;
};

/** Quiet time after the last scroll event that counts as having come to rest. */
export const WHEEL_SETTLE_MS = 150;

const WEB = Platform.OS === 'web';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Items this far from the middle are at their faintest and smallest. */
const FADE_SPAN = 3;

// react-native-web passes these CSS properties through; the native style types lack them.
const webSnapContainer = { scrollSnapType: 'y mandatory' } as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'center' } as ViewStyle;

type Settings = {
  count: number;
  itemHeight: number;
  onSettle?: (index: number) => void;
  scroller: ScrollViewInstance | null;
};

/**
 * Where the wheel stands and when it comes to rest. Kept outside React state: it changes on
 * every scroll event, and only a settled index is news for the screen.
 */
class WheelMotion {
  private offset = 0;
  private dragging = false;
  private settled = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private settings: Settings = {
    count: 0,
    itemHeight: 1,
    scroller: null,
  };

  configure(settings: Settings) {
    this.settings = settings;
  }

  stop() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Any scroll event; rest is assumed once they have stopped for a moment. */
  scrolled(y: number) {
    this.offset = y;
    this.stop();
    if (!this.dragging) this.timer = setTimeout(() => this.settle(this.offset), WHEEL_SETTLE_MS);
  }

  dragged(down: boolean, y: number) {
    this.dragging = down;
    if (down) this.stop();
    else this.scrolled(y);
  }

  /** The item nearest to the middle at the last known offset. */
  centred(): number {
    const { count, itemHeight } = this.settings;
    if (count === 0) return -1;
    return Math.min(count - 1, Math.max(0, Math.round(this.offset / itemHeight)));
  }

  settle(y: number) {
    this.offset = y;
    this.stop();
    const index = this.centred();
    if (index === -1) return;
    const { itemHeight } = this.settings;
    // Snapping is the platform's job; this only catches a stop between two items.
    if (Math.abs(y - index * itemHeight) > 1) this.scrollTo(index);
    this.report(index);
  }

  choose(index: number) {
    this.stop();
    this.offset = index * this.settings.itemHeight;
    this.scrollTo(index);
    this.report(index);
  }

  private scrollTo(index: number) {
    this.settings.scroller?.scrollTo({ y: index * this.settings.itemHeight, animated: true });
  }

  private report(index: number) {
    if (index === this.settled) return;
    this.settled = index;
    this.settings.onSettle?.(index);
  }
}

const offsetOf = (e: ScrollEvent) => e.nativeEvent.contentOffset.y;

export function Wheel<T>({
  items,
  renderItem,
  itemHeight,
  height,
  width,
  onSettle,
  handle,
  testID,
}: Props<T>) {
  const motion = useState(() => new WheelMotion())[0];
  const scroller = useRef<ScrollViewInstance>(null);
  const scrollY = useState(() => new Animated.Value(0))[0];
  const count = items.length;
  const pad = Math.max(0, (height - itemHeight) / 2);

  useEffect(() => motion.configure({ count, itemHeight, onSettle, scroller: scroller.current }));
  useEffect(() => () => motion.stop(), [motion]);
  useImperativeHandle(handle, () => ({ centred: () => motion.centred() }), [motion]);

  // Made once: a new native-driven event on every redraw would be detached and attached again.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: NATIVE_DRIVER,
      listener: (e: ScrollEvent) => motion.scrolled(offsetOf(e)),
    }),
  );

  return (
    <View style={{ height, width }}>
      <Animated.ScrollView
        ref={scroller}
        testID={testID}
        style={WEB ? webSnapContainer : undefined}
        contentContainerStyle={{ paddingVertical: pad }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        // Inside the dialog's own scroll view on Android.
        nestedScrollEnabled
        // Arrow keys scroll it in the browser once it has focus.
        focusable={WEB}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={(e) => motion.dragged(true, offsetOf(e))}
        onScrollEndDrag={(e) => motion.dragged(false, offsetOf(e))}
        onMomentumScrollEnd={(e) => motion.settle(offsetOf(e))}
      >
        {items.map((item, index) => {
          const centre = index * itemHeight;
          const range = [centre - FADE_SPAN * itemHeight, centre, centre + FADE_SPAN * itemHeight];
          const opacity = scrollY.interpolate({
            inputRange: range,
            outputRange: [0.2, 1, 0.2],
            extrapolate: 'clamp',
          });
          const scale = scrollY.interpolate({
            inputRange: range,
            outputRange: [0.7, 1, 0.7],
            extrapolate: 'clamp',
          });
          return (
            <Pressable
              key={index}
              testID={`picker-item-${index}`}
              accessibilityRole="button"
              onPress={() => motion.choose(index)}
              style={[{ height: itemHeight }, styles.item, WEB && webSnapItem]}
            >
              <Animated.View style={[styles.itemInner, { opacity, transform: [{ scale }] }]}>
                {renderItem(item, index)}
              </Animated.View>
            </Pressable>
          );
        })}
      </Animated.ScrollView>
      <View pointerEvents="none" style={[styles.mark, { top: pad, height: itemHeight }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { justifyContent: 'center' },
  itemInner: { alignItems: 'center', justifyContent: 'center' },
  mark: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.brand,
    opacity: 0.5,
  },
});
