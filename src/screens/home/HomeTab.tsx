import { useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { markFavourites } from '@/branches';
import type { RateRow } from '@/data/records';
import { scrollSidewaysByMouse } from '@/platform/mouseScroll';
import { useFontSize, useScreenSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { shortenedName } from '@/widgets/semantics';
import { Icon } from '@/widgets/Icon';
import { FavouriteRateCard } from '@/screens/home/FavouriteRateCard';
import { HomeCarousel } from '@/screens/home/HomeCarousel';
import { NoFavouritesHint } from '@/screens/home/NoFavouritesHint';
import { CarouselBand } from '@/screens/home/CarouselBand';
import { usePreference } from '@/state/preferences';
import { type BranchRates, changeFailed, changing } from '@/screens/branchRates';
import { ChoiceSpinner, RatesFailure, RatesLoading } from '@/screens/rateStatus';

/**
 * Carousel band, branch field and the favourite currencies' rate cards; while the first rates are
 * on their way it says so, and a failed request says that, with Try again.
 */
export function HomeTab({ rates }: { rates: BranchRates }) {
  const { name: branchName, rows: rateList, chooseBranch: onBranchPress, status, shown } = rates;
  const { width, height } = useScreenSize();
  const fs = useFontSize();
  const favourites = usePreference('favourites');
  const shownRows = useMemo(
    () => markFavourites(rateList, favourites).filter((row) => row.favourite),
    [rateList, favourites],
  );
  const strip = useRef<FlatList<RateRow>>(null);
  const stripShown = status.loaded || (status.state !== 'loading' && status.state !== 'failed');
  // In the browser the mouse's wheel and a drag move the strip too.
  useEffect(
    () => (stripShown ? scrollSidewaysByMouse(strip.current?.getScrollableNode()) : undefined),
    [stripShown],
  );
  return (
    // A window too short for the strip of cards (a zoomed browser) scrolls down to it.
    <ScrollView style={styles.tab} contentContainerStyle={styles.content} testID="home-tab">
      <CarouselBand height={height * 0.3} width={width}>
        <HomeCarousel />
      </CarouselBand>
      <Pressable
        testID="branch-field"
        accessibilityRole="button"
        onPress={onBranchPress}
        style={[styles.branchField, { width: width - 10 }]}
      >
        <AppText
          numberOfLines={1}
          {...shortenedName}
          style={[styles.branchText, { fontSize: fs(45) }]}
          testID="branch-name"
        >
          {branchName}
        </AppText>
        {changing(status, shown) ? (
          <ChoiceSpinner what={rates.askedName} testID="branch-waiting" />
        ) : (
          <Icon name="search" size={24} color={colors.brand} />
        )}
      </Pressable>
      {changeFailed(status, shown) ? (
        <RatesFailure testID="home-rates-change-failed" onRetry={rates.retry} />
      ) : null}
      {/* Until the first answer the strip of cards is not there: it would be an empty list. */}
      {!status.loaded && status.state === 'loading' ? (
        <RatesLoading testID="home-rates-loading" />
      ) : !status.loaded && status.state === 'failed' ? (
        <RatesFailure testID="home-rates-failed" onRetry={rates.retry} />
      ) : (
        <FlatList
          ref={strip}
          horizontal
          testID="rate-cards"
          accessibilityLabel="Favourite rates"
          // A scrolling strip is reached by the keyboard too.
          tabIndex={0}
          style={styles.cards}
          data={shownRows}
          keyExtractor={(row, index) => `${row.currencyCode}-${index}`}
          ListEmptyComponent={<NoFavouritesHint width={width} />}
          renderItem={({ item }) => (
            <View style={styles.cardGap}>
              <FavouriteRateCard color={colors.brand} row={item} />
            </View>
          )}
          // A card is three quarters of the screen wide: two fill it, the rest follow in batches.
          initialNumToRender={2}
          showsHorizontalScrollIndicator={false}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { flexGrow: 1 },
  branchField: {
    height: 40,
    alignSelf: 'center',
    marginTop: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  branchText: { flex: 1, color: colors.brand },
  // Fills what is left, but never less than its cards' height.
  cards: { flexGrow: 1, flexShrink: 0 },
  cardGap: { marginLeft: 5 },
});
