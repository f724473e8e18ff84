import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../ui/icons';
import { Decorative } from '../ui/Decorative';
import { BrandColor, colors } from '../ui/theme';
import type { DealerInfo } from './DealerInfo';

// Cards are 100 high for the usual place and name; a longer one is shown
// whole, and its card grows to hold it.
const dealerCardHeight = 100;
const dealerCardGap = 8;

/** One dealer: the place as heading, then the name, marked when it holds "Ltd". */
export const DealerCard = memo(function DealerCard({
  dealer,
  onPress,
}: {
  dealer: DealerInfo;
  onPress: (dealer: DealerInfo) => void;
}) {
  const { location, dealerName } = dealer;
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dealerName ? `${location}, ${dealerName}` : location}
        onPress={() => onPress(dealer)}
        style={styles.card}
        testID="dealer-card"
      >
        <Text style={styles.heading} testID="dealer-heading">
          {location}
          {/* a separate word from the name, where the web joins the card's lines */}
          {dealerName === '' ? null : ' '}
        </Text>
        {dealerName === '' ? null : (
          <View style={styles.nameRow}>
            {/* case-sensitive, as the brand marks its limited companies */}
            {dealerName.includes('Ltd') ? (
              <Decorative style={styles.icon}>
                <Ionicons name="checkbox" size={18} color={BrandColor} testID="ltd-mark" />
              </Decorative>
            ) : null}
            <Text style={styles.name} testID="dealer-name">
              {dealerName}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: {
    paddingTop: dealerCardGap,
    paddingHorizontal: 12,
  },
  card: {
    minHeight: dealerCardHeight,
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { marginRight: 6 },
  name: { flex: 1, fontSize: 14, color: colors.greyText },
});
