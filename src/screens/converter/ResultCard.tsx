/** The calculator's result: a picture and a text on each side, three green bars between. */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Side } from '@/calc/converter';
import { AppText } from '@/widgets/AppText';
import { FitText } from '@/widgets/FitText';
import { Icon } from '@/widgets/Icon';
import { NetImage } from '@/widgets/NetImage';
import { readerOnly } from '@/widgets/semantics';
import { FieldCard } from '@/screens/converter/FieldCard';
import { colors } from '@/theme';

const THAI_FLAG = require('../../../assets/images/bt_thai.png');

/**
 * How long the result must stay the same before screen readers are told it: the result follows
 * every digit, and typing "250" should be read out once, as 250, not as 2, 25 and 250.
 */
export const ANNOUNCE_AFTER_MS = 700;

type Props = {
  left: Side;
  right: Side;
  currencyImg: string;
  /** An amount has been typed: until then the result is the opening's zero, not news. */
  announce: boolean;
};

export function ResultCard({ left, right, currencyImg, announce }: Props) {
  const said = useSettled(`${left.text} = ${right.text}`, announce);
  return (
    <FieldCard testID="result-card" style={styles.card}>
      <SideView side={left} currencyImg={currencyImg} testID="result-left" />
      <Icon name="bar-chart" size={22} color={colors.resultIcon} />
      <SideView side={right} currencyImg={currencyImg} testID="result-right" />
      {/* Read out politely when it changes, after what the reader is saying. */}
      <View role="status" aria-live="polite" style={readerOnly} testID="result-live">
        <AppText testID="result-announcement">{said}</AppText>
      </View>
    </FieldCard>
  );
}

/** `text` once it has stayed the same for ANNOUNCE_AFTER_MS while `enabled`; "" before that. */
function useSettled(text: string, enabled: boolean): string {
  const [settled, setSettled] = useState('');
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => setSettled(text), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [text, enabled]);
  return settled;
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
