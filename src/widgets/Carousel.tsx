/**
 * A picture carousel: one picture a page, advancing by itself at a fixed interval with a slide,
 * swipeable by hand, with indicator dots. A new list of pictures needs a new component (give it
 * a key), which starts over at its first picture.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { NATIVE_DRIVER } from '@/platform/motion';
import { colors } from '@/theme';
import { NetImage } from '@/widgets/NetImage';
import { useScreenSize } from '@/fontsize';

export type CarouselTiming = { interval: number; slide: number };

const MARGIN = 3;
const DOT = 6;
const DOT_PITCH = 25;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Moves the strip of pages: the timer that advances it, the slides and the hand swipes. With
 * more than one picture the strip carries a copy of the last picture before the first and of
 * the first after the last, so that it can slide on past either end and then jump, unseen, to
 * the real page.
 */
class SlideMotion {
  readonly offset = new Animated.Value(0);
  private page = 0;
  private count = 0;
  private width = 0;
  private animation: Animated.CompositeAnimation | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private running = false;

  constructor(
    private readonly timing: CarouselTiming,
    private readonly onCurrent: (index: number) => void,
  ) {}

  get looping(): boolean {
    return this.count > 1;
  }

  start(count: number, width: number): void {
    this.count = count;
    this.width = width;
    this.running = true;
    this.place(this.looping ? 1 : 0);
    this.startTimer();
  }

  stop(): void {
    this.running = false;
    this.stopTimer();
    this.animation?.stop();
  }

  resize(width: number): void {
    this.width = width;
    this.offset.setValue(-this.page * width);
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) =>
      this.looping && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.stopTimer();
      this.animation?.stop();
    },
    onPanResponderMove: (_, g) => {
      const dx = Math.max(-this.width, Math.min(this.width, g.dx));
      this.offset.setValue(-this.page * this.width + dx);
    },
    onPanResponderRelease: (_, g) => {
      const w = this.width;
      const step = g.dx < -w / 4 || g.vx < -0.5 ? 1 : g.dx > w / 4 || g.vx > 0.5 ? -1 : 0;
      this.slideTo(this.page + step, this.timing.slide / 2);
      this.startTimer();
    },
    onPanResponderTerminate: () => {
      this.slideTo(this.page, this.timing.slide / 2);
      this.startTimer();
    },
  });

  private place(page: number): void {
    this.page = page;
    this.offset.setValue(-page * this.width);
  }

  private slideTo(page: number, duration: number): void {
    const n = this.count;
    this.animation?.stop();
    this.page = page;
    this.onCurrent((((page - 1) % n) + n) % n);
    const run = Animated.timing(this.offset, {
      toValue: -page * this.width,
      duration,
      easing: fastOutSlowIn,
      useNativeDriver: NATIVE_DRIVER,
    });
    this.animation = run;
    run.start(({ finished }) => {
      if (!finished || !this.running) return;
      // Past an end: the copy shows the same picture as the real page, so the jump is unseen.
      if (page === 0) this.place(n);
      else if (page === n + 1) this.place(1);
    });
  }

  private startTimer(): void {
    this.stopTimer();
    if (!this.looping || !this.running) return;
    this.timer = setInterval(
      () => this.slideTo(this.page + 1, this.timing.slide),
      this.timing.interval,
    );
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

type CarouselProps = {
  pictures: readonly string[];
  timing: CarouselTiming;
  /** Height of the whole carousel, margin included. */
  height: number;
  testID?: string;
};

export function Carousel({ pictures, timing, height, testID = 'carousel' }: CarouselProps) {
  const window = useScreenSize();
  const [measured, setMeasured] = useState<number | null>(null);
  const pageWidth = measured ?? window.width - 2 * MARGIN;
  const count = pictures.length;
  const looping = count > 1;
  const strip = looping ? [pictures[count - 1], ...pictures, pictures[0]] : [...pictures];
  const [current, setCurrent] = useState(0);
  const [motion] = useState(() => new SlideMotion(timing, setCurrent));

  // The list is fixed for the life of this component (a new list mounts a new one).
  const [initialWidth] = useState(pageWidth);
  useEffect(() => {
    motion.start(count, initialWidth);
    return () => motion.stop();
  }, [motion, count, initialWidth]);

  useEffect(() => {
    motion.resize(pageWidth);
  }, [motion, pageWidth]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== measured) setMeasured(w);
  };

  const frameHeight = height - MARGIN;
  return (
    <View style={[styles.frame, { height: frameHeight }]} onLayout={onLayout}>
      <Animated.View
        {...motion.pan.panHandlers}
        style={[
          styles.strip,
          { width: pageWidth * strip.length, transform: [{ translateX: motion.offset }] },
        ]}
      >
        {strip.map((uri, i) => {
          const real = looping ? i - 1 : i;
          const copy = real < 0 || real >= count;
          return (
            <View
              key={copy ? `copy-${i}` : `page-${real}`}
              style={{ width: pageWidth, height: frameHeight }}
              importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
              aria-hidden={copy}
            >
              <NetImage
                uri={uri}
                contentFit="cover"
                style={styles.fill}
                testID={copy ? undefined : `${testID}-picture-${real}`}
                accessibilityLabel={copy ? '' : `Picture ${real + 1} of ${count}`}
              />
            </View>
          );
        })}
      </Animated.View>
      {count > 0 ? (
        <View style={styles.dots} pointerEvents="none">
          {pictures.map((_, i) => (
            <View key={i} style={styles.dotSlot}>
              <View
                testID={`${testID}-dot-${i}`}
                style={i === current ? styles.dotCurrent : styles.dot}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: {
    marginHorizontal: MARGIN,
    marginBottom: MARGIN,
    overflow: 'hidden',
  },
  strip: { flexDirection: 'row', flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  dotSlot: { width: DOT_PITCH, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.onColour },
  dotCurrent: {
    width: 2 * DOT,
    height: 2 * DOT,
    borderRadius: DOT,
    backgroundColor: colors.accent,
  },
});
