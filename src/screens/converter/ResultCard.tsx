/** The calculator's result: a picture and a text on each side, three green bars between. */
import { Image, StyleSheet, View } from 'react-native';

import type { Side } from '@/calc/converter';
import { FitText } from '@/widgets/FitText';
import { Icon } from '@/widgets/Icon';
import { NetImage } from '@/widgets/NetImage';
import { FieldCard } from '@/screens/converter/FieldCard';
import { colors } from '@/theme';

const THAI_FLAG = require('../../../assets/images/bt_thai.png');

type Props = { left: Side; right: Side; currencyImg: string };

export function ResultCard({ left, right, currencyImg }: Props) {
  return (
    <FieldCard testID="result-card" style={styles.card}>
      <SideView side={left} currencyImg={currencyImg} testID="result-left" />
      <Icon name="bar-chart" size={22} color={colors.resultIcon} />
      <SideView side={right} currencyImg={currencyImg} testID="result-right" />
    </FieldCard>
  );
}

function SideView({
  side,
  currencyImg,
  testID,
}: {
  side: Side;
  currencyImg: string;
  testID: string;
}) {
  return (
    <View style={styles.side}>
      {side.flag === 'thai' ? (
        <Image source={THAI_FLAG} style={styles.picture} accessibilityLabel="THB" />
      ) : (
        <NetImage uri={currencyImg} style={styles.picture} contentFit="cover" />
      )}
      <FitText testID={testID} style={styles.text}>
        {side.text}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { flex: 1, flexBasis: 0, minWidth: 0, alignItems: 'center', gap: 4 },
  picture: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  text: { fontWeight: '700', fontSize: 14, color: colors.strongText, textAlign: 'center' },
});
