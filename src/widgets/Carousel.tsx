/**
 * A picture carousel: one picture a page, advancing by itself at a fixed interval with a slide,
 * swipeable by hand, with indicator dots. A button pauses and resumes the advance; when the
 * user asked the system for less motion it starts paused. A new list of pictures needs a new
 * component (give it a key), which starts over at its first picture.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { NATIVE_DRIVER } from '@/platform/motion';
import { useReducedMotion } from '@/platform/reducedMotion';
import { colors } from '@/theme';
import { NetImage } from '@/widgets/NetImage';
import { useScreenSize } from '@/fontsize';

export type CarouselTiming = { interval: number; slide: number };

const MARGIN = 3;
const DOT = 6;
const DOT_PITCH = 25;
const PAUSE_BUTTON = 32;
const PAUSE_GLYPH = 18;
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
  private paused = false;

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

  /** Stops or resumes the advance by itself; a swipe by hand still moves the pictures. */
  setPaused(paused: boolean): void {
    this.paused = paused;
    if (paused) this.stopTimer();
    else this.startTimer();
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
    if (!this.looping || !this.running || this.paused) return;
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
  /** Names of the button that stops and resumes the advance. */
  pauseLabel: string;
  playLabel: string;
  testID?: string;
};

export function Carousel({
  pictures,
  timing,
  height,
  pauseLabel,
  playLabel,
  testID = 'carousel',
}: CarouselProps) {
  const window = useScreenSize();
  const [measured, setMeasured] = useState<number | null>(null);
  const pageWidth = measured ?? window.width - 2 * MARGIN;
  const count = pictures.length;
  const looping = count > 1;
  const strip = looping ? [pictures[count - 1], ...pictures, pictures[0]] : [...pictures];
  const [current, setCurrent] = useState(0);
  const [motion] = useState(() => new SlideMotion(timing, setCurrent));
  const reducedMotion = useReducedMotion();
  // The user's own choice, once made, wins over the system's setting.
  const [chosen, setChosen] = useState<'paused' | 'playing' | null>(null);
  const paused = chosen === null ? reducedMotion : chosen === 'paused';

  // The list is fixed for the life of this component (a new list mounts a new one).
  const [initialWidth] = useState(pageWidth);
  useEffect(() => {
    motion.start(count, initialWidth);
    return () => motion.stop();
  }, [motion, count, initialWidth]);

  useEffect(() => {
    motion.resize(pageWidth);
  }, [motion, pageWidth]);

  useEffect(() => {
    motion.setPaused(paused);
  }, [motion, paused]);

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
      {looping ? (
        <Pressable
          testID={`${testID}-pause`}
          accessibilityRole="button"
          accessibilityLabel={paused ? playLabel : pauseLabel}
          onPress={() => setChosen(paused ? 'playing' : 'paused')}
          style={styles.pause}
        >
          <PauseGlyph paused={paused} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Two bars while it plays (press to pause), a triangle while it is paused (press to play). */
function PauseGlyph({ paused }: { paused: boolean }) {
  return (
    <Svg width={PAUSE_GLYPH} height={PAUSE_GLYPH} viewBox="0 0 24 24">
      <Path fill={colors.onColour} d={paused ? 'M8 5v14l11-7z' : 'M6 5h4v14H6zM14 5h4v14h-4z'} />
    </Svg>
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
  // In the corner, clear of the centred dots.
  pause: {
    position: 'absolute',
    right: 6,
    bottom: 4,
    width: PAUSE_BUTTON,
    height: PAUSE_BUTTON,
    borderRadius: PAUSE_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.carouselButton,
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
