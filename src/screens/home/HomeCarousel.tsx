import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTexts } from '@/appTexts';
import { useRequests } from '@/requests';
import { GetHomeCarouselAll } from '@/service/content';
import { colors } from '@/theme';
import { Carousel } from '@/widgets/Carousel';
import { Spinner } from '@/widgets/Spinner';
import { useScreenSize } from '@/fontsize';
import { setCarouselPictures, useCarouselPictures } from '@/state/carousel';
import { useConnection } from '@/state/connection';

export const CAROUSEL_TIMING = { interval: 3000, slide: 1000 } as const;

/**
 * The picture carousel of the home tab. The pictures are fetched once per process and kept in
 * the carousel state, so a later home page shows them without asking again. They are only
 * decoration: a failed call, or a start without the service, leaves the band plain, and the
 * pictures are asked for once the service is back.
 */
export function HomeCarousel() {
  const pictures = useCarouselPictures();
  const window = useScreenSize();
  // Decided once, at creation: only a carousel that starts with nothing held asks.
  const [startedEmpty] = useState(() => pictures.length === 0);
  const { offline } = useConnection();
  const [answered, setAnswered] = useState(false);
  const isLoading = startedEmpty && !offline && !answered;
  const { run, live } = useRequests();
  const texts = useAppTexts();

  useEffect(() => {
    if (!startedEmpty || offline) return;
    run(
      async () => {
        const model = await live(GetHomeCarouselAll());
        if (model !== null) setCarouselPictures(model.data.map((item) => item.img));
        setAnswered(true);
      },
      { onFailure: () => setAnswered(true) },
    );
  }, [startedEmpty, offline, run, live]);

  return (
    <View testID="carousel" style={styles.fill}>
      {isLoading ? (
        <View style={styles.centre}>
          <Spinner testID="carousel-spinner" color={colors.onColour} />
        </View>
      ) : (
        // A new list starts over at its first picture.
        <Carousel
          key={pictures.join('\n')}
          pictures={pictures}
          timing={CAROUSEL_TIMING}
          height={0.3 * window.height}
          pauseLabel={texts.pauseSlides}
          playLabel={texts.playSlides}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
