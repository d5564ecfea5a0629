/** One currency of the rate board: flag and star, title, and its rates per denomination group. */
import { memo, useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RateRow } from '@/data/records';
import { useTextZoom } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { FitText } from '@/widgets/FitText';
import { Icon } from '@/widgets/Icon';
import { NetImage } from '@/widgets/NetImage';
import { tableProps, type TablePart, shortenedName } from '@/widgets/semantics';

/** Height of a card without rate lines, and of each line, at the usual text size. */
export const CARD_BASE_HEIGHT = 85;
export const CARD_LINE_HEIGHT = 28;
/** Space between two cards, counted with the card above it. */
export const CARD_GAP = 6;

/** A card's height; its texts, and so its lines, grow with the user's text zoom. */
export function cardHeight(row: RateRow, textZoom = 1): number {
  return (CARD_BASE_HEIGHT + CARD_LINE_HEIGHT * row.details.length) * textZoom;
}

type Props = {
  row: RateRow;
  /** The "update:" text, shown on the last card only; undefined on the others. */
  updateWhen?: string;
  onStar: (row: RateRow) => void;
};

/**
 * The rates are a table to screen readers, named by the card's title: a row per denomination
 * group, read with its column's heading ("Buying 35.20").
 */
function RateCardView({ row, updateWhen, onStar }: Props) {
  const { currencyCode: code, favourite } = row;
  const titleId = useId();
  const zoom = useTextZoom();
  const line = [styles.line, { height: CARD_LINE_HEIGHT * zoom }];
  return (
    <View testID={`board-card-${code}`} style={[styles.card, { height: cardHeight(row, zoom) }]}>
      <View style={styles.left}>
        <NetImage uri={row.img} style={styles.flag} contentFit="contain" />
        <Pressable
          testID={`star-${code}`}
          accessibilityRole="button"
          accessibilityLabel={
            favourite ? `Remove ${code} from favourites` : `Add ${code} to favourites`
          }
          accessibilityState={{ selected: favourite }}
          onPress={() => onStar(row)}
          hitSlop={6}
        >
          <Icon
            name={favourite ? 'star' : 'star-border'}
            size={26}
            color={favourite ? colors.favourite : colors.strongText}
          />
        </Pressable>
      </View>
      <View style={styles.right}>
        <AppText
          nativeID={titleId}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.title}
          {...shortenedName}
        >
          {`${code} - ${row.currencyName}`}
        </AppText>
        <View style={styles.divider} />
        <View {...tableProps('table', titleId)} testID={`board-card-${code}-table`}>
          <View {...tableProps('row')} style={styles.heading}>
            {['Denom', 'Buying', 'Selling'].map((label) => (
              <AppText key={label} {...tableProps('columnheader')} style={styles.headingText}>
                {label}
              </AppText>
            ))}
          </View>
          <View style={styles.divider} />
          {row.details.map((detail, i) => (
            <View
              key={i}
              {...tableProps('row')}
              style={line}
              testID={`board-card-${code}-line-${i}`}
            >
              <Cell part="rowheader" text={detail.productsName} color={colors.mutedText} />
              <Cell part="cell" text={detail.buyPrice} color={colors.rateBuy} />
              <Cell part="cell" text={detail.sellPrice} color={colors.rateSell} />
            </View>
          ))}
        </View>
        {updateWhen !== undefined ? (
          <AppText testID="board-update" style={styles.update}>
            {`update:${updateWhen}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

function Cell({ part, text, color }: { part: TablePart; text: string; color: string }) {
  return (
    <View {...tableProps(part)} style={styles.cell}>
      <FitText style={[styles.cellText, { color }]}>{text}</FitText>
    </View>
  );
}

/** Cards redraw only when their own row (or last-card mark) changes. */
export const RateCard = memo(RateCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 10,
    marginHorizontal: 8,
    marginBottom: CARD_GAP,
    paddingHorizontal: 8,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  left: { width: 52, alignItems: 'center', gap: 6, paddingTop: 2 },
  flag: { height: 30, width: 45 },
  right: { flex: 1, marginLeft: 8 },
  title: { fontWeight: '700', fontSize: 15, color: colors.strongText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 2 },
  heading: { flexDirection: 'row', justifyContent: 'space-around' },
  headingText: {
    fontWeight: '700',
    fontSize: 13,
    color: colors.strongText,
    width: 60,
    textAlign: 'center',
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  // At least the design's 60 points; a wider card gives its cells the room, so that a long
  // denomination label is not shrunk where there is space for it.
  cell: { flex: 1, minWidth: 60, paddingHorizontal: 4 },
  cellText: { fontWeight: '700', fontSize: 14, textAlign: 'center' },
  update: { fontSize: 11, color: colors.mutedText, textAlign: 'right', marginTop: 'auto' },
});
