/**
 * A picker wheel: a vertical list that snaps one item into the middle, marked by two lines,
 * with the items fading and shrinking away from it. The same code runs on the phones and in
 * the browser; the browser gets CSS scroll snapping since react-native-web ignores
 * snapToInterval, and a short quiet period after the last scroll event stands in for the
 * momentum end that it never reports.
 *
 * In the browser the wheel is one control for the keyboard, a listbox whose current option is
 * named by aria-activedescendant: no item takes the focus (a focused item would be scrolled to by
 * the browser, turning the wheel behind the user's back), the arrow keys, Page Up/Down, Home and
 * End move the choice and Enter takes it.
 */
import {
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  type KeyDownEvent,
  Platform,
  Pressable,
  type Role,
  type ScrollViewInstance,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '@/platform/motion';
import { colors } from '@/theme';
import { wheelKeyAction } from '@/widgets/wheelKeys';

type Props<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemHeight: number;
  height: number;
  width: number;
  /** The item now chosen: in the middle once scrolling has come to rest, or tapped, or keyed. */
  onSettle?: (index: number) => void;
  /** Enter on the wheel: take the choice (the picker's OK). */
  onSubmit?: () => void;
  /** Reads the wheel's choice at any moment, also while the wheel still moves. */
  handle?: Ref<WheelHandle>;
  /** What the wheel chooses, for screen readers (the picker's title). */
  label?: string;
  /** Given to the scrolling element; items are `picker-item-<index>`. */
  testID?: string;
};

export type WheelHandle = {
  /**
   * The item chosen now: the one a tap or a key moved to, even while the wheel still turns
   * there, else the one in the middle; -1 for an empty wheel.
   */
  chosen(): number;
  /** Gives the wheel the keyboard focus (in the browser; nothing on the phones). */
  focus(): void;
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

/** How far a scroll event may be from a chosen item and still be the move to it (rounding). */
const ON_ITEM_PX = 1.5;

/**
 * Where the wheel stands and when it comes to rest. Kept outside React state: it changes on
 * every scroll event, and only a settled index is news for the screen.
 *
 * A tap or a key chooses an item before the wheel has been scrolled there: that item is the
 * choice (what OK takes) until the user turns the wheel himself. The wheel jumps to a chosen item
 * rather than gliding, so that any scroll event elsewhere is a turn of the user's.
 */
class WheelMotion {
  private offset = 0;
  private dragging = false;
  private settled = 0;
  private target: number | null = null;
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
    if (this.target !== null && !this.onTarget(y)) this.target = null;
    this.stop();
    if (!this.dragging) this.timer = setTimeout(() => this.settle(this.offset), WHEEL_SETTLE_MS);
  }

  dragged(down: boolean, y: number) {
    this.dragging = down;
    if (down) this.stop();
    else this.scrolled(y);
  }

  /** The item chosen by a tap or a key, else the one nearest to the middle. */
  chosen(): number {
    const { count, itemHeight } = this.settings;
    if (count === 0) return -1;
    const index = this.target ?? Math.round(this.offset / itemHeight);
    return Math.min(count - 1, Math.max(0, index));
  }

  private onTarget(y: number): boolean {
    const { itemHeight } = this.settings;
    return this.target !== null && Math.abs(y - this.target * itemHeight) <= ON_ITEM_PX;
  }

  settle(y: number) {
    this.offset = y;
    this.stop();
    const index = this.chosen();
    if (index === -1) return;
    const { itemHeight } = this.settings;
    // Snapping is the platform's job; this only catches a stop between two items.
    if (Math.abs(y - index * itemHeight) > 1) this.scrollTo(index);
    this.report(index);
  }

  choose(index: number) {
    const { count } = this.settings;
    if (count === 0) return;
    const to = Math.min(count - 1, Math.max(0, index));
    this.stop();
    this.target = to;
    this.scrollTo(to);
    this.report(to);
  }

  private scrollTo(index: number) {
    const y = index * this.settings.itemHeight;
    this.settings.scroller?.scrollTo({ y, animated: false });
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
  onSubmit,
  handle,
  label,
  testID,
}: Props<T>) {
  const motion = useState(() => new WheelMotion())[0];
  const scroller = useRef<ScrollViewInstance>(null);
  const scrollY = useState(() => new Animated.Value(0))[0];
  // The option screen readers are told is current; the wheel's choice itself lives in motion.
  const [current, setCurrent] = useState(0);
  const optionId = `${useId()}-option-`;
  const count = items.length;
  const pad = Math.max(0, (height - itemHeight) / 2);

  useEffect(() =>
    motion.configure({
      count,
      itemHeight,
      onSettle: (index) => {
        setCurrent(index);
        onSettle?.(index);
      },
      scroller: scroller.current,
    }),
  );
  useEffect(() => () => motion.stop(), [motion]);
  useImperativeHandle(
    handle,
    () => ({
      chosen: () => motion.chosen(),
      focus: () => {
        if (WEB) (scroller.current as unknown as HTMLElement | null)?.focus();
      },
    }),
    [motion],
  );

  const onKeyDown = (e: KeyDownEvent) => {
    const { key, altKey, ctrlKey, metaKey } = e.nativeEvent;
    if (altKey || ctrlKey || metaKey) return;
    const action = wheelKeyAction(key, motion.chosen(), count, height / itemHeight);
    // Escape is left to the dialog around the wheel, which closes as with Cancel.
    if (action === null || action.kind === 'cancel') return;
    e.preventDefault();
    if (action.kind === 'move') motion.choose(action.to);
    else onSubmit?.();
  };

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
        // The one stop of the keyboard in the browser; its keys move the choice.
        focusable={WEB}
        // react-native-web passes the ARIA role through; React Native's list of roles lacks it.
        role={WEB ? ('listbox' as Role) : undefined}
        aria-label={WEB ? label : undefined}
        aria-activedescendant={WEB && count > 0 ? `${optionId}${current}` : undefined}
        onKeyDown={WEB ? onKeyDown : undefined}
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
          const inner = (
            <Animated.View style={[styles.itemInner, { opacity, transform: [{ scale }] }]}>
              {renderItem(item, index)}
            </Animated.View>
          );
          // In the browser an option takes no focus: a click on it leaves the focus on the wheel.
          return WEB ? (
            <View
              key={index}
              testID={`picker-item-${index}`}
              nativeID={`${optionId}${index}`}
              role="option"
              aria-selected={index === current}
              onClick={() => motion.choose(index)}
              style={[{ height: itemHeight }, styles.item, styles.webOption, webSnapItem]}
            >
              {inner}
            </View>
          ) : (
            <Pressable
              key={index}
              testID={`picker-item-${index}`}
              accessibilityRole="button"
              onPress={() => motion.choose(index)}
              style={[{ height: itemHeight }, styles.item]}
            >
              {inner}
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
  webOption: { cursor: 'pointer' },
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
