/**
 * Pages off the start-up path are loaded when first shown (or preloaded), so the first screen
 * carries little code. In the browser their code is a chunk of its own; on the phones the module
 * is simply evaluated then. While a page's code loads, its frame is shown: the title bar with
 * the back arrow, over the page's background.
 */
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { AppBar } from '@/widgets/AppBar';
import { FadedBackground } from '@/widgets/FadedBackground';

/** The page's background: a colour, or the faded shop picture. */
export type PageBackground = { colour: string } | { faded: true };

const PLAIN: PageBackground = { colour: colors.surface };

/** A page whose code comes later; `preload` fetches it ahead of the page's first showing. */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

function lazyWith<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () =>
    (loading ??= load().then((page) => {
      loaded = page;
      return page;
    }));
  const Loaded = lazy(async () => ({ default: await loadOnce() }));
  function LazyPage(props: P) {
    // Code already in draws at once: through Suspense the frame would show first, and React
    // holds a page back a while after a frame.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = loadOnce;
  return LazyPage;
}

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  background: PageBackground = PLAIN,
): LazyPage<P> {
  return lazyWith(load, <PageFrame background={background} />);
}

/** A page without a title bar (the splash's successors): only its colour shows while it loads. */
export function lazyBarePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  colour: string,
): LazyPage<P> {
  return lazyWith(load, <View style={[styles.page, { backgroundColor: colour }]} />);
}

function PageFrame({ background }: { background: PageBackground }) {
  return (
    <View testID="page-frame" style={styles.page}>
      <AppBar title="" back />
      {'faded' in background ? (
        <FadedBackground>{null}</FadedBackground>
      ) : (
        <View
          testID="page-frame-background"
          style={[styles.page, { backgroundColor: background.colour }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
