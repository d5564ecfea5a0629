import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../platform/motion';

/** How long a shared picture takes to fade in on the page that receives it. */
export const SHARED_FADE_MS = 250;

type Props = {
  /** The same tag on both pages names the one element that moves between them. */
  tag: string;
  /** The receiving side: the element fades in as its page arrives. */
  enter?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A view that two pages share under a tag (a branch's picture, the logo). The animation
 * library that could fly it from one page to the other keeps that feature experimental for
 * the React Native we build on, and the browser has no such thing, so the receiving page
 * fades the element in briefly instead. Both sides still name their tag, so that a real move
 * can replace the fade here alone.
 */
export function SharedElement({ enter = false, style, children }: Props) {
  const [opacity] = useState(() => new Animated.Value(enter ? 0 : 1));
  useEffect(() => {
    if (!enter) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: SHARED_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [enter, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
