/*
 * Draws one booking record as a row of fixed height: the picture at the left, six captions and
 * values in the middle, a button at the right. It keeps no state and sends no request; a press
 * hands the booking number to the parent, which decides what follows. A member missing from the
 * record leaves its caption alone or an empty line, so even a record without members can be drawn.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../ui/icons';
import { Decorative } from '../ui/Decorative';
import { colors } from '../ui/theme';
import type { BookingRecord } from './bookingRecords';

/**
 * Shared by the text lines and the three-dot icon, so the two keep the same tone.
 */
const darkGrey = '#616161';

/** One booking: picture, number, model and details, and the button that offers its cancellation. */
export function BookingCard({
  booking,
  onMore,
}: {
  booking: BookingRecord;
  /**
   * Gets the same string that the card shows, which is empty for a record without a number.
   */
  onMore: (bookingNumber: string) => void;
}) {
  // One fallback serves the caption, the button's label and the value given to onMore, so the
  // three agree. The number stays a string: "04417290" keeps its leading zero.
  const number = booking.number ?? '';
  return (
    <View style={styles.card}>
      <Decorative>
        {booking.image ? (
          <Image source={{ uri: booking.image }} contentFit="contain" style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
      </Decorative>
      <View style={styles.texts}>
        <Text style={[styles.line, styles.bold]} numberOfLines={1}>
          {'Order no.: ' + number}
        </Text>
        <Text style={[styles.line, styles.bold]} numberOfLines={1}>
          {booking.name ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {'Qty: ' + (booking.quantity ?? '')}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {'Tonnage: ' + (booking.tonnage ?? '')}
        </Text>
        <Text style={styles.line} numberOfLines={2}>
          {'Address: ' + (booking.address ?? '')}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {'Date: ' + (booking.date ?? '')}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'More, order no. ' + number}
        hitSlop={8}
        onPress={() => onMore(number)}
        style={styles.more}
      >
        <MaterialIcons name="more-vert" size={24} color={darkGrey} />
      </Pressable>
    </View>
  );
}

/**
 * The texts take at most seven lines, two of them for the address, inside 130 points: the height
 * of 150 less the padding of 10 above and below.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    // every line is cut to its lines, so whatever the texts, they stay inside the card
    height: 150,
    overflow: 'hidden',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 80, height: 100, marginRight: 10, alignSelf: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  line: { fontSize: 13, color: darkGrey, marginVertical: 1 },
  bold: { fontWeight: 'bold' },
  // 44 x 44 to a finger; the negative margin keeps the card's layout
  more: { alignSelf: 'flex-start', padding: 10, margin: -8 },
});
