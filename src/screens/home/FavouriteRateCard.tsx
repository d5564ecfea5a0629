import { useId } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { useFontSize, useScreenSize } from '@/fontsize';
import type { RateRow } from '@/data/records';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { FitText } from '@/widgets/FitText';
import { NetImage } from '@/widgets/NetImage';
import { tableProps, type TablePart } from '@/widgets/semantics';

const CELL_WIDTH = 70;
const CELL_HEIGHT = 30;
const CELL_GAP = 5;
const PADDING = 15;
/** Three cells, their two gaps and the padding: the card never gets narrower than this. */
const MIN_WIDTH = 3 * CELL_WIDTH + 2 * CELL_GAP + 2 * PADDING + 20;
/** Rows of rates a card always has room for, however short the window (a zoomed browser). */
const MIN_DETAIL_ROWS = 2;

const detailColors = {
  denom: colors.favouriteDenom,
  buy: colors.favouriteBuy,
  sell: colors.favouriteSell,
} as const;

type Props = {
  color: string;
  /** One currency row of GetRateLiveModel2. */
  row: RateRow;
};

/**
 * The rates of one favourite currency on the home tab, one line per denomination group. Values
 * are shown exactly as the service sent them. To screen readers the lines are a table named by
 * the currency's code and name.
 */
export function FavouriteRateCard({ color, row }: Props) {
  const fs = useFontSize();
  const { width, height } = useScreenSize();
  const code = row.currencyCode;
  const white = { color: colors.onColour };
  const namesId = useId();

  return (
    <View
      testID={`rate-card-${code}`}
      style={[
        styles.card,
        {
          backgroundColor: color,
          // At least as tall as its header and first rates, which grow with the text size.
          minHeight: 0.4 * height,
          width: Math.max(0.75 * width, MIN_WIDTH),
        },
      ]}
    >
      <View style={styles.header}>
        <NetImage
          uri={row.img}
          style={styles.flag}
          contentFit="contain"
          tint={colors.onColour}
          testID={`rate-card-${code}-flag`}
        />
        <View style={styles.names} nativeID={namesId}>
          <AppText style={[white, { fontSize: fs(50) }]}>{code}</AppText>
          <AppText style={[white, { fontSize: fs(45) }]}>{row.currencyName}</AppText>
        </View>
      </View>
      <View
        {...tableProps('table', namesId)}
        style={styles.table}
        testID={`rate-card-${code}-table`}
      >
        <View {...tableProps('row')} style={styles.line}>
          <Cell part="columnheader" text="Denom" style={[white, { fontSize: fs(45) }]} />
          <Cell part="columnheader" text="Buying" style={[white, { fontSize: fs(50) }]} />
          <Cell part="columnheader" text="Selling" style={[white, { fontSize: fs(50) }]} />
        </View>
        <ScrollView style={styles.details} nestedScrollEnabled showsVerticalScrollIndicator={false}>
          {row.details.map((detail, i) => (
            <View
              key={i}
              {...tableProps('row')}
              style={styles.line}
              testID={`rate-card-${code}-row-${i}`}
            >
              <Cell
                part="rowheader"
                text={detail.productsName}
                style={[styles.bold, { color: detailColors.denom, fontSize: fs(45) }]}
              />
              <Cell
                part="cell"
                text={detail.buyPrice}
                style={{ color: detailColors.buy, fontSize: fs(45) }}
              />
              <Cell
                part="cell"
                text={detail.sellPrice}
                style={{ color: detailColors.sell, fontSize: fs(45) }}
              />
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** A fixed box whose text shrinks to fit instead of wrapping or being cut. */
function Cell({
  part,
  text,
  style,
}: {
  part: TablePart;
  text: string;
  style: TextStyle | TextStyle[];
}) {
  return (
    <View {...tableProps(part)} style={styles.cell}>
      <FitText style={[styles.centred, style]} minimumFontScale={0.3}>
        {text}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 40,
    padding: PADDING,
    marginVertical: 10,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  flag: { height: 40, width: 60, margin: 10 },
  names: { flexShrink: 1 },
  line: { flexDirection: 'row', gap: CELL_GAP },
  // Taller only when the text is (the browser's font size): never cut.
  cell: {
    width: CELL_WIDTH,
    minHeight: CELL_HEIGHT,
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  table: { flex: 1 },
  details: { flex: 1, minHeight: MIN_DETAIL_ROWS * CELL_HEIGHT },
});
