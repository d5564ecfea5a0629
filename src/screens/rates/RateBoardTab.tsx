/**
 * ratepage: the exchange tab. Live rates of one branch, a card per currency in answer order,
 * favourites by star, pull-to-refresh on the phones and a refresh button in the browser.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { RateRow } from '@/data/records';
import { useFontSize, useTextZoom } from '@/fontsize';
import { useRequests } from '@/requests';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { shortenedName } from '@/widgets/semantics';
import { Icon } from '@/widgets/Icon';
import { changeFailed, changing } from '@/screens/branchRates';
import { ChoiceSpinner, RatesFailure, RatesLoading } from '@/screens/rateStatus';
import { CARD_GAP, cardHeight, RateCard } from '@/screens/rates/RateCard';
import { useRateBoard } from '@/screens/rates/rateBoard';
import { REFRESH_BAR_MS, RefreshBar } from '@/screens/rates/RefreshBar';

/** The refresh indicator stays this long, whatever the request does. */
export const REFRESH_MS = 3000;

/** No pull gesture with a mouse: the browser gets a button that runs the same refresh. */
const REFRESH_BUTTON = Platform.OS === 'web';

/** The bar after a refresh: which one (its timer hides only itself) and how it ended. */
type Bar = { id: number; failed: boolean };

/**
 * Draws one branch's rates from what `useRateBoard` gives and adds just two states of its own:
 * whether a refresh is running, and the bar that tells how it ended. The pull gesture, the
 * browser's button and the bar's RETRY run the same `refresh`, while Try again on a failed load or
 * branch change goes to `board.retry`.
 */
export function RateBoardTab() {
  const fs = useFontSize();
  const { run, live, later } = useRequests();
  const board = useRateBoard();
  const { locationName, rows, rateList, updateWhen, getRate, settled, chooseBranch, onStar } =
    board;
  const { status, shown } = board;
  const [refreshing, setRefreshing] = useState(false);
  const [bar, setBar] = useState<Bar | null>(null);
  // Counts the bars shown so far. A ref keeps the count between draws and does not cause one when
  // it changes.
  const bars = useRef(0);

  // The indicator stays its three seconds, and until the answer (or the failure) is in: only
  // then does the bar say how the refresh ended.
  const refresh = useCallback(() => {
    // The last result goes at once, so the bar never claims an ending while a new refresh runs.
    setBar(null);
    setRefreshing(true);
    // The request starts before `settled()` is asked below, so there is already something to wait
    // for.
    getRate();
    // The minimum runs beside the request, not after it: an answer after 200 ms ends the indicator
    // at 3000 ms, one after 5000 ms at 5000 ms, not 8000.
    const minimum = new Promise<void>((done) => later(REFRESH_MS, done));
    run(async () => {
      // `Promise.all` keeps the order of its list, so the first value is the outcome of
      // `settled()` even when the timer finishes last. A failed request is read here as the value
      // 'failed', not as a rejection.
      const [outcome] = await live(Promise.all([settled(), minimum]));
      setRefreshing(false);
      const id = ++bars.current;
      setBar({ id, failed: outcome === 'failed' });
      // The id matters when RETRY is pressed early. Pressed 500 ms after bar 1 appears, it can
      // bring bar 2 at 3500 ms; bar 1's timer fires at 4000 ms, finds another id and leaves bar 2
      // alone.
      later(REFRESH_BAR_MS, () => setBar((b) => (b?.id === id ? null : b)));
    });
  }, [getRate, settled, run, live, later]);

  const waiting = changing(status, shown);
  // Stays null once rates have loaded, and null means the list is drawn below. A later failure
  // therefore keeps the old cards and can only add the strip above them.
  let body: React.ReactNode = null;
  if (!status.loaded && status.state === 'loading') {
    body = <RatesLoading light testID="board-loading" />;
  } else if (!status.loaded && status.state === 'failed') {
    body = <RatesFailure testID="board-failed" onRetry={board.retry} />;
  }

  // Card heights are known from the rows, so the list can place any card without drawing it;
  // a star does not move them.
  const zoom = useTextZoom();
  // Running sums of card height plus gap, with one entry more than there are rows. At zoom 1,
  // cards of 2, 3 and 0 lines are 141, 169 and 85 high, which gives 0, 147, 322, 413. `rows` has
  // to match `rateList` in order and length, because the list looks these up by index.
  const offsets = useMemo(() => {
    const list = [0];
    for (const row of rows) list.push(list[list.length - 1] + cardHeight(row, zoom) + CARD_GAP);
    return list;
  }, [rows, zoom]);
  // The length is the distance to the next offset, so it includes the gap. The extra last entry
  // serves the last card: 413 - 322 = 91, its 85 and the gap of 6.
  const getItemLayout = useCallback(
    (_: ArrayLike<RateRow> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );

  // An empty list gives -1, which no index matches. Cards before the last get undefined, so a new
  // update time does not redraw them through `memo`.
  const lastIndex = rateList.length - 1;
  const renderItem = useCallback<ListRenderItem<RateRow>>(
    ({ item, index }) => (
      <RateCard
        row={item}
        onStar={onStar}
        updateWhen={index === lastIndex ? updateWhen : undefined}
      />
    ),
    [onStar, lastIndex, updateWhen],
  );

  // The bar is positioned over the page, so its coming and going does not move the list. List keys
  // carry the index as well as the currency code, which keeps them distinct if a code occurs twice
  // in an answer.
  return (
    <View testID="tab-rates" style={styles.page}>
      <View style={styles.top}>
        <Pressable
          testID="board-branch-field"
          accessibilityRole="button"
          accessibilityLabel={`Branch ${locationName}`}
          onPress={chooseBranch}
          style={styles.branchField}
        >
          <AppText
            testID="board-branch-name"
            {...shortenedName}
            numberOfLines={1}
            style={[styles.branchText, { fontSize: fs(42) }]}
          >
            {locationName}
          </AppText>
          {waiting ? (
            <ChoiceSpinner what={board.askedName} testID="board-branch-waiting" />
          ) : (
            <Icon name="search" size={24} color={colors.brand} />
          )}
        </Pressable>
        {REFRESH_BUTTON ? (
          <Pressable
            testID="board-refresh"
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            accessibilityState={{ busy: refreshing, disabled: refreshing }}
            disabled={refreshing}
            onPress={refresh}
            style={styles.refreshButton}
          >
            {refreshing ? (
              <ActivityIndicator
                testID="board-refreshing"
                accessibilityLabel="Refreshing"
                color={colors.brand}
              />
            ) : (
              <Icon name="refresh" size={26} color={colors.brand} />
            )}
          </Pressable>
        ) : null}
      </View>
      {changeFailed(status, shown) ? (
        <RatesFailure testID="board-change-failed" onRetry={board.retry} style={styles.strip} />
      ) : null}
      {body ?? (
        <FlatList
          testID="board-list"
          data={rateList}
          keyExtractor={(row, index) => `${row.currencyCode}-${index}`}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
          removeClippedSubviews={Platform.OS === 'android'}
          contentContainerStyle={styles.listContent}
          refreshControl={
            REFRESH_BUTTON ? undefined : (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                tintColor={colors.onColour}
                colors={[colors.brand]}
              />
            )
          }
        />
      )}
      {bar !== null ? <RefreshBar failed={bar.failed} onRetry={refresh} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  top: { flexDirection: 'row', alignItems: 'center', margin: 8, gap: 8 },
  branchField: {
    flex: 1,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  branchText: { flex: 1, color: colors.brand },
  refreshButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listContent: { paddingBottom: 64 },
  strip: { marginTop: 0 },
});
