import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useAppTexts } from '@/appTexts';
import type { BillRow } from '@/data/records';
import { useFontSize, useScreenSize } from '@/fontsize';
import { useRequests } from '@/requests';
import { GetHistoryBill } from '@/service/memberdata';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppBar } from '@/widgets/AppBar';
import { AppText } from '@/widgets/AppText';
import { FailureNotice } from '@/widgets/FailureNotice';
import { LoadingNotice } from '@/widgets/LoadingNotice';
import { Spinner } from '@/widgets/Spinner';
import { billColor, type BillLabels, billLines } from '@/screens/member/billRows';
import { memberUid } from '@/state/member';

/** The member's point entries, fetched ten at a time as the member scrolls to the end. */
export function PointsHistoryPage() {
  const t = useTranslate();
  const texts = useAppTexts();
  const fs = useFontSize();
  const { height } = useScreenSize();
  const { run, live } = useRequests();
  const [rows, setRows] = useState<BillRow[]>([]);
  const [loading, setLoading] = useState(true);
  // Whether any page has been answered (an empty first page means no entries at all), and
  // whether the last request failed.
  const [answered, setAnswered] = useState(false);
  const [failed, setFailed] = useState(false);
  const [listHeight, setListHeight] = useState(0);
  // Read synchronously by the scroll listener, so that two scroll events cannot start two loads.
  const loadingNow = useRef(true);
  const page = useRef(0);
  const lastOffset = useRef(0);

  // The next page, appended; loading is already set (it starts so when the page opens).
  const fetchNextPage = useCallback(() => {
    const finish = () => {
      loadingNow.current = false;
      setLoading(false);
    };
    page.current += 1;
    const asked = page.current;
    run(
      async () => {
        const answer = await live(GetHistoryBill(memberUid(), asked));
        // An empty page means no more entries; the same page is asked for next time.
        if (answer.length === 0) page.current -= 1;
        else setRows((shown) => [...shown, ...answer]);
        setAnswered(true);
        finish();
      },
      {
        onFailure: () => {
          page.current -= 1;
          setFailed(true);
          finish();
        },
      },
    );
  }, [run, live]);

  useEffect(fetchNextPage, [fetchNextPage]);

  const loadData = () => {
    loadingNow.current = true;
    setLoading(true);
    setFailed(false);
    fetchNextPage();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const towardsEnd = contentOffset.y > lastOffset.current;
    lastOffset.current = contentOffset.y;
    if (loadingNow.current || !towardsEnd) return;
    const remaining = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (Number.isFinite(remaining) && remaining < 1) loadData();
  };

  const unit = t('POINTUNIT');
  const expired = t('EXPIRED');
  const kindSize = fs(40);
  const lineSize = fs(36);
  const renderRow = useCallback(
    ({ item }: { item: BillRow }) => (
      <BillCard row={item} unit={unit} expired={expired} kindSize={kindSize} lineSize={lineSize} />
    ),
    [unit, expired, kindSize, lineSize],
  );

  return (
    <View testID="history-point-page" style={styles.page}>
      <AppBar title={t('HistoryPoint')} back />
      <View style={loading && rows.length > 0 ? { height: height * 0.8 } : styles.fill}>
        {rows.length === 0 ? (
          <View style={styles.empty}>
            {failed ? (
              <FailureNotice
                message={texts.loadFailed}
                retryLabel={texts.tryAgain}
                onRetry={loadData}
                testID="history-point-failed"
              />
            ) : !answered ? (
              // The first page is on its way: nothing is known yet about the entries.
              <LoadingNotice label={texts.loading} testID="history-point-busy" />
            ) : (
              <AppText style={{ fontSize: fs(45) }}>No History To Point</AppText>
            )}
          </View>
        ) : (
          <FlatList
            testID="history-point-list"
            accessibilityLabel="Point history"
            // A scrolling list is reached by the keyboard too.
            tabIndex={0}
            data={rows}
            keyExtractor={(_, index) => String(index)}
            renderItem={renderRow}
            onScroll={onScroll}
            scrollEventThrottle={16}
            scrollEnabled={!loading}
            onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
            // One pixel more than the list's height, so that it can always be dragged (or
            // wheeled) towards its end, also when every entry fits.
            contentContainerStyle={[styles.content, { minHeight: listHeight + 1 }]}
          />
        )}
      </View>
      {loading && rows.length > 0 ? (
        <Spinner testID="history-point-busy" color={colors.brand} />
      ) : null}
      {failed && rows.length > 0 ? (
        <FailureNotice
          message={texts.loadFailed}
          retryLabel={texts.tryAgain}
          onRetry={loadData}
          testID="history-point-failed"
        />
      ) : null}
    </View>
  );
}

type CardProps = BillLabels & { row: BillRow; kindSize: number; lineSize: number };

/** The kind column fits the longest known kind, "FIRSTVISIT", in bold. */
const KIND_COLUMN_EMS = 5.6;

/** One entry; drawn once, since a long history redraws only the rows that come into view. */
const BillCard = memo(function BillCard({ row, unit, expired, kindSize, lineSize }: CardProps) {
  const [first, second] = billLines(row, { unit, expired });
  return (
    <View style={[styles.card, { backgroundColor: billColor(row) }]} testID="bill-card">
      {/* One column width for every kind, so that the lines start at the same x on each card. */}
      <AppText style={[styles.kind, { fontSize: kindSize, width: kindSize * KIND_COLUMN_EMS }]}>
        {row.billType}
      </AppText>
      <AppText
        testID="bill-lines"
        style={[styles.lines, { fontSize: lineSize }]}
      >{`${first}\n${second}`}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 8, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  kind: { fontWeight: 'bold', color: colors.text },
  lines: { flex: 1, fontWeight: 'bold', color: colors.text },
});
