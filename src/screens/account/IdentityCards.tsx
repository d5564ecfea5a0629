/*
 * Draws one card for each document of the current member, with the type and number in a single
 * line of text beside an icon.
 */
import { Icon } from '@/widgets/Icon';
import { StyleSheet, View } from 'react-native';

import { useFontSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { useMember } from '@/state/member';

/** The member's identity documents as the last login listed them; tapping does nothing. */
export function IdentityCards() {
  const fs = useFontSize();
  // With no member or no document list this is empty, and nothing is drawn, not even a
  // placeholder.
  const logincustomers = useMember()?.documents ?? [];
  // Type and number are joined by 23 spaces: a 4-character type and a 13-character number give 40
  // characters. The index can serve as key because the cards hold no state of their own.
  return (
    <>
      {logincustomers.map((customer, index) => (
        <View key={index} style={styles.card} testID="identity-card">
          <AppText style={[styles.title, { fontSize: fs(40) }]} testID="identity-card-title">
            {`${customer.customerType}${' '.repeat(23)}${customer.idNumber}`}
          </AppText>
          <Icon name="account-balance-wallet" size={24} color={colors.brand} />
        </View>
      ))}
    </>
  );
}

/**
 * The title takes the free width and pushes the icon to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { flex: 1, fontWeight: 'bold', color: colors.text },
});
