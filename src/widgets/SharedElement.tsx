import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type StyleProp, View, type ViewInstance, type ViewStyle } from 'react-native';

import { beforeEveryPush } from '@/navigation';
import { motionReduced } from '@/platform/reducedMotion';
import { type Rect, rectOf } from '@/widgets/sharedMove';
import { startMove } from '@/widgets/SharedMoveHost';

type Props = {
  /** The same tag on two pages names the one element that moves between them. */
  tag: string;
  /** Places the element; its children fill it (no padding: the moving copy has none). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

type Entry = {
  tag: string;
  view: () => ViewInstance | null;
  content: () => ReactNode;
  setHidden: (hidden: boolean) => void;
};

/** Where the shown elements were when a page was last pushed over theirs. */
type Departure = { entry: Entry; rect: Rect; at: number };

/** A page loaded on first opening can take a moment to draw its side of the move. */
const DEPARTURE_LIFE_MS = 3000;

const shown = new Set<Entry>();
let departures: Departure[] = [];

// Measured before the push, while the page being left is still drawn (the browser hides it).
// With less motion asked for nothing moves: the new page just appears with its element.
beforeEveryPush(() => {
  if (motionReduced()) {
    departures = [];
    return;
  }
  const at = Date.now();
  departures = [...shown].flatMap((entry) => {
    const rect = rectOf(entry.view());
    return rect === null ? [] : [{ entry, rect, at }];
  });
});

/**
 * The newest element of that tag that the last push left and that is still there (under the new
 * page), unless that push is too long ago.
 */
function departureFor(tag: string): Departure | undefined {
  return departures.findLast(
    (d) => d.entry.tag === tag && shown.has(d.entry) && Date.now() - d.at < DEPARTURE_LIFE_MS,
  );
}

/** Back: the element moves from the closing page to its place on the page below. */
function moveBack(entry: Entry, from: Rect | null): void {
  if (from === null || motionReduced()) return;
  entry.setHidden(true);
  // The page below is drawn again only in the next frame.
  requestAnimationFrame(() => {
    const to = shown.has(entry) ? rectOf(entry.view()) : null;
    const moving = to && startMove(from, to, entry.content(), () => entry.setHidden(false));
    if (!moving) entry.setHidden(false);
  });
}

/**
 * A view that two pages share under a tag (a branch's picture, the logo). When a page with the
 * tag is pushed over another that shows it, a copy moves from the old place to the new one over
 * both pages (the real element shows once it has arrived), and back again when the page closes;
 * unless the user asked the system for less motion.
 */
export function SharedElement({ tag, style, children }: Props) {
  const view = useRef<ViewInstance>(null);
  const content = useRef(children);
  const [arrival] = useState(() => departureFor(tag));
  const [hidden, setHidden] = useState(arrival !== undefined);

  useLayoutEffect(() => {
    content.current = children;
  });

  useLayoutEffect(() => {
    const node = view.current;
    const entry: Entry = {
      tag,
      view: () => node,
      content: () => content.current,
      setHidden,
    };
    shown.add(entry);
    let endMove: (() => void) | null = null;
    if (arrival !== undefined) {
      departures = departures.filter((d) => d !== arrival);
      const to = rectOf(node);
      const source = arrival.entry;
      source.setHidden(true);
      endMove =
        to &&
        startMove(arrival.rect, to, content.current, () => {
          setHidden(false);
          source.setHidden(false);
        });
      if (endMove === null) {
        source.setHidden(false);
        setHidden(false);
      }
    }
    return () => {
      shown.delete(entry);
      endMove?.();
      if (arrival !== undefined && shown.has(arrival.entry)) {
        moveBack(arrival.entry, rectOf(node));
      }
    };
  }, [tag, arrival]);

  return (
    <View ref={view} style={[style, hidden && { opacity: 0 }]}>
      {children}
    </View>
  );
}
