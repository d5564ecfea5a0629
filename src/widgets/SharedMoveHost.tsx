/**
 * The layer over every page where shared elements move: a copy of the element is drawn at the
 * place it moves to and transformed from the place it comes from back to none. Transforms only,
 * so the phones run the move on the native driver; the browser runs the same code.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewInstance } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { NATIVE_DRIVER } from '@/platform/motion';
import { screenFill } from '@/widgets/dialogHost';
import { moveStart, type Rect, rectOf, relativeTo } from '@/widgets/sharedMove';

export const SHARED_MOVE_MS = 300;
const CURVE = Easing.bezier(0.4, 0, 0.2, 1);

type Move = { id: number; from: Rect; to: Rect; content: ReactNode; onEnd: () => void };

const store = createStore<{ moves: Move[] }>(() => ({ moves: [] }));
let hostView: ViewInstance | null = null;
let nextId = 1;

function finish(id: number): void {
  const move = store.getState().moves.find((m) => m.id === id);
  if (move === undefined) return;
  store.setState({ moves: store.getState().moves.filter((m) => m !== move) });
  move.onEnd();
}

/**
 * Moves a copy of `content` from `from` to `to` (rectangles on the screen) over every page;
 * `onEnd` runs once the copy has arrived and is gone. Returns a function that ends the move at
 * once, or null when there is no layer to draw it on (nothing has moved then).
 */
export function startMove(
  from: Rect,
  to: Rect,
  content: ReactNode,
  onEnd: () => void,
): (() => void) | null {
  const origin = rectOf(hostView);
  if (origin === null) return null;
  const id = nextId++;
  const move = { id, from: relativeTo(from, origin), to: relativeTo(to, origin), content, onEnd };
  store.setState({ moves: [...store.getState().moves, move] });
  return () => finish(id);
}

/** Mount once at the root, over the page stack and under the dialogs. */
export function SharedMoveHost() {
  const moves = useStore(store, (s) => s.moves);
  return (
    <View
      ref={(view) => {
        hostView = view;
      }}
      style={screenFill}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {moves.map((move) => (
        <MovingCopy key={move.id} move={move} />
      ))}
    </View>
  );
}

function MovingCopy({ move }: { move: Move }) {
  const [progress] = useState(() => new Animated.Value(0));
  const transforms = useMemo(() => {
    const start = moveStart(move.from, move.to);
    const from = (value: number, end: number) =>
      progress.interpolate({ inputRange: [0, 1], outputRange: [value, end] });
    const scaleX = from(start.scaleX, 1);
    const scaleY = from(start.scaleY, 1);
    const contentScale = from(start.contentScale, 1);
    return {
      window: [
        { translateX: from(start.translateX, 0) },
        { translateY: from(start.translateY, 0) },
        { scaleX },
        { scaleY },
      ],
      // Undoes the window's stretch, so the content keeps its proportions.
      content: [
        { scaleX: Animated.divide(contentScale, scaleX) },
        { scaleY: Animated.divide(contentScale, scaleY) },
      ],
    };
  }, [move, progress]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SHARED_MOVE_MS,
      easing: CURVE,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(() => finish(move.id));
    return () => animation.stop();
  }, [move, progress]);

  const { x, y, width, height } = move.to;
  return (
    <Animated.View
      testID="shared-move"
      style={[styles.window, { left: x, top: y, width, height, transform: transforms.window }]}
    >
      <Animated.View style={[styles.content, { transform: transforms.content }]}>
        {move.content}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', overflow: 'hidden' },
  content: { flex: 1 },
});
