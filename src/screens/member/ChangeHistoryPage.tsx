/*
 * Draws a member's point changes as a list of cards, with a loading notice, a failure notice or a
 * short text standing in when there is no list to draw. An effect starts the fetch after the first
 * render, and the retry button starts it again. The outcome reaches the screen through three
 * states, tested in a fixed order: loading, then failed, then the number of rows.
 */
import { Icon } from '@/widgets/Icon';
import { useCallback, useEffect, useState } from 'react';

import { useAppTexts } from '@/appTexts';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PointChange } from '@/data/records';
import { useFontSize } from '@/fontsize';
import { useRequests } from '@/requests';
import { GetReportChangePoint } from '@/service/memberdata';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppBar } from '@/widgets/AppBar';
import { AppText } from '@/widgets/AppText';
import { FailureNotice } from '@/widgets/FailureNotice';
import { LoadingNotice } from '@/widgets/LoadingNotice';
import { memberUid } from '@/state/member';

/** The title of one change of points. */
export function changeTitle(row: PointChange): string {
  // A null value is printed as the word: a null date with 25 points gives "Date:null    Point:25".
  return `Date:${row.startDate}    Point:${row.point}`;
}

/** Every change of the member's points, fetched once per opening. */
export function ChangeHistoryPage() {
  const t = useTranslate();
  const texts = useAppTexts();
  const fs = useFontSize();
  const { run, live } = useRequests();
  // Starts true because the first render comes before the effect; with false, the page would open
  // on the empty text.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [rows, setRows] = useState<PointChange[]>([]);

  // Loading is already set (the page opens so, and Try again sets it).
  const loadData = useCallback(() => {
    run(
      async () => {
        // Replaces the rows instead of appending, so a retry cannot double them.
        setRows(await live(GetReportChangePoint(memberUid())));
        setLoading(false);
      },
      {
        onFailure: () => {
          // Loading has to be cleared as well, since it is tested before failed and would hide the
          // failure notice.
          setLoading(false);
          setFailed(true);
        },
      },
    );
  }, [run, live]);

  // Runs again whenever loadData changes identity, so it must stay memoised: a new function per
  // render would fetch again after every state change.
  useEffect(loadData, [loadData]);

  const tryAgain = () => {
    // Without this reset a successful retry would still show the failure, which is tested before
    // the rows.
    setFailed(false);
    setLoading(true);
    loadData();
  };

  let body;
  if (loading) {
    body = <LoadingNotice label={texts.loading} testID="history-change-busy" />;
  } else if (failed) {
    body = (
      <FailureNotice
        message={texts.loadFailed}
        retryLabel={texts.tryAgain}
        onRetry={tryAgain}
        testID="history-change-failed"
      />
    );
  } else if (rows.length === 0) {
    // Reached only after a successful answer without rows, because loading and failure are ruled
    // out above.
    body = <AppText style={{ fontSize: fs(45) }}>No History To Change</AppText>;
  } else {
    body = (
      <FlatList
        testID="history-change-list"
        accessibilityLabel="Point changes"
        // A scrolling list is reached by the keyboard too.
        tabIndex={0}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={rows}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <View style={styles.card} testID="change-card">
            <AppText style={[styles.title, { fontSize: fs(42) }]}>{changeTitle(item)}</AppText>
            <Icon name="account-balance-wallet" size={26} color={colors.brand} />
          </View>
        )}
      />
    );
  }

  return (
    <View testID="history-change-page" style={styles.page}>
      <AppBar title={t('HistoryChange')} back />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { alignSelf: 'stretch' },
  content: { padding: 8, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { flex: 1, fontWeight: 'bold', color: colors.text },
});
