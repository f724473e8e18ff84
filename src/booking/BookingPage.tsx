import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLoginGate } from '../account/useLoginGate';
import { postForm, postFormForStatus } from '../backend/request';
import { UserPrefs } from '../backend/userPrefs';
import { delay, useLiveGuard } from '../backend/useLiveGuard';
import { close } from '../shell/navigation';
import { AlertDialog } from '../ui/AlertDialog';
import { AppBar } from '../ui/AppBar';
import { AppToast } from '../ui/AppToast';
import { BottomSheet } from '../ui/BottomSheet';
import { ProgressOverlay } from '../ui/ProgressOverlay';
import { RefreshList, type RefreshListHandle } from '../ui/RefreshList';
import { BrandColor, colors } from '../ui/theme';
import { BookingCard } from './BookingCard';
import {
  bookingListPath,
  cancelBookingPath,
  readBookingAnswer,
  type BookingRecord,
} from './bookingRecords';
import { bookingMessages, cancelledContent } from './messages';

/** How long the overlay stays after a cancellation was accepted. */
const cancelPause = 2000;

/** The logged-in customer's bookings, with their cancellation. */
export function BookingPage() {
  const user = useLoginGate();
  return (
    <View style={styles.screen}>
      <AppBar title="Booking" onBack={() => close()} />
      {user ? <Bookings /> : null}
    </View>
  );
}

function Bookings() {
  const guard = useLiveGuard();
  const list = useRef<RefreshListHandle>(null);
  const { width } = useWindowDimensions();
  const [bookingList, setBookingList] = useState<BookingRecord[] | null>(null);
  // the store's "email", read at each load
  const userEmailPhone = useRef('');
  const [firstLoad, setFirstLoad] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [sheetFor, setSheetFor] = useState<string | null>(null);
  const [cancelled, setCancelled] = useState<string | null>(null);

  const _getBookingDetails = useCallback(
    (email: string) =>
      guard(postForm(bookingListPath, { UserEmailPhone: email })).then((outcome) => {
        const next = readBookingAnswer(outcome);
        if (next !== undefined) setBookingList(next);
      }),
    [guard],
  );

  // One request per load: the spinner of the first load shows while it runs,
  // and a refresh's reload starts no second refresh.
  const getUserInfo = useCallback(
    () =>
      guard(
        UserPrefs.open().then(
          (prefs) => prefs.get('email') ?? '',
          (error: unknown) => {
            console.error('Could not read the stored user', error);
            return '';
          },
        ),
      ).then((email) => {
        userEmailPhone.current = email;
        return _getBookingDetails(email);
      }),
    [guard, _getBookingDetails],
  );

  useEffect(() => {
    void getUserInfo().finally(() => setFirstLoad(false));
  }, [getUserInfo]);

  const refreshList = useCallback(() => void getUserInfo(), [getUserInfo]);

  const _getBookingCancel = async (email: string, bookingNumber: string) => {
    setIsLoading(true);
    // Only the status counts; the body is not read.
    const outcome = await guard(
      postFormForStatus(cancelBookingPath, { UserEmail: email, OrderId: bookingNumber }),
    );
    const status = outcome.ok ? outcome.status : null;
    if (status === 200) {
      await guard(delay(cancelPause));
      setIsLoading(false);
      setCancelled(bookingNumber);
      return;
    }
    setIsLoading(false);
    if (status !== null) AppToast(bookingMessages.failure);
  };

  const buttonWidth = (width * 2) / 5;

  return (
    <>
      <ProgressOverlay isLoading={isLoading}>
        <RefreshList
          ref={list}
          testID="booking-list"
          data={bookingList}
          loading={firstLoad}
          onRefresh={refreshList}
          emptyText={bookingMessages.noBookings}
          keyExtractor={(booking, index) => `${index}:${booking.number ?? ''}`}
          renderItem={(booking) => <BookingCard booking={booking} onMore={setSheetFor} />}
          contentContainerStyle={styles.list}
        />
      </ProgressOverlay>
      <BottomSheet
        visible={sheetFor !== null}
        height={150}
        onDismiss={() => setSheetFor(null)}
        accessibilityLabel="Cancel booking"
      >
        <View style={styles.sheet}>
          <Text style={styles.sheetText}>
            {'CANCEL BOOKING ORDER NO.: ' + (sheetFor ?? '') + ' ?'}
          </Text>
          <View style={styles.sheetButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="YES"
              onPress={() => {
                const number = sheetFor!;
                void _getBookingCancel(userEmailPhone.current, number);
                setSheetFor(null);
              }}
              style={[styles.sheetButton, styles.yes, { width: buttonWidth }]}
            >
              <Text style={styles.yesText}>YES</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="NO"
              onPress={() => setSheetFor(null)}
              style={[styles.sheetButton, styles.no, { width: buttonWidth }]}
            >
              <Text style={styles.noText}>NO</Text>
            </Pressable>
          </View>
        </View>
      </BottomSheet>
      <AlertDialog
        visible={cancelled !== null}
        content={cancelled === null ? '' : cancelledContent(cancelled)}
        actions={[
          {
            label: 'OK',
            onPress: () => {
              list.current?.start();
              setCancelled(null);
            },
          },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: 6 },
  sheet: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  sheetText: {
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 16,
  },
  sheetButtons: { flexDirection: 'row' },
  sheetButton: { height: 50, alignItems: 'center', justifyContent: 'center' },
  yes: { backgroundColor: BrandColor, borderWidth: 1, borderColor: BrandColor },
  no: { backgroundColor: colors.white, borderWidth: 1, borderColor: BrandColor },
  yesText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  noText: { color: '#424242', fontWeight: 'bold', fontSize: 16 },
});
