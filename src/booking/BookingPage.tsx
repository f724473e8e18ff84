/*
 * Shows the stored user's bookings and lets one be cancelled. Loading reads the stored e-mail,
 * posts it and puts the answer into state; the first load and every refresh take this same path. A
 * cancellation goes from a card's button to the sheet, then to the request, a pause under the
 * overlay and a confirmation, whose "OK" starts a refresh. The sheet and the confirmation are each
 * open while their state holds a booking number, and null closes them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoginGate } from '../signin/useLoginGate';
import { postForm, postFormForStatus } from '../backend/request';
import { UserPrefs } from '../backend/userPrefs';
import { delay, useLiveGuard } from '../backend/useLiveGuard';
import { close } from '../shell/navigation';
import { AlertDialog } from '../ui/AlertDialog';
import { AppBar } from '../ui/AppBar';
import { AppToast } from '../ui/AppToast';
import { ConfirmSheet } from '../ui/ConfirmSheet';
import { ProgressOverlay } from '../ui/ProgressOverlay';
import { RefreshList, type RefreshListHandle } from '../ui/RefreshList';
import { colors } from '../ui/theme';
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

/**
 * Used above and below the list; at the bottom the safe area's inset is added to it.
 */
const listPadding = 6;

/** The logged-in customer's bookings, with their cancellation. */
export function BookingPage() {
  // The list is mounted only once there is a user. Its loading effect runs on mounting, so without
  // a login no request leaves the page.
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
  const { bottom } = useSafeAreaInsets();
  // Null means that no list was received, which shows the empty text; an empty array is a received
  // list with nothing in it and shows no text.
  const [bookingList, setBookingList] = useState<BookingRecord[] | null>(null);
  // the store's "email", read at each load
  const userEmailPhone = useRef('');
  // Covers the opening only; it turns false once and stays so, whatever later refreshes do.
  const [firstLoad, setFirstLoad] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [sheetFor, setSheetFor] = useState<string | null>(null);
  const [cancelled, setCancelled] = useState<string | null>(null);

  const _getBookingDetails = useCallback(
    (email: string) =>
      guard(postForm(bookingListPath, { UserEmailPhone: email })).then((outcome) => {
        const next = readBookingAnswer(outcome);
        // Undefined stands for an answer that can't be used, and the list on screen stays. Null is
        // a valid outcome that replaces the cards with the empty text.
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
            // A failed read counts as no e-mail: the list is still asked for, with an empty field.
            console.error('Could not read the stored user', error);
            return '';
          },
        ),
      ).then((email) => {
        // Kept in a ref because a cancellation needs the e-mail later, while drawing does not, so
        // no render is caused.
        userEmailPhone.current = email;
        return _getBookingDetails(email);
      }),
    [guard, _getBookingDetails],
  );

  // Runs again if getUserInfo changes, which happens only when guard does; guard must therefore
  // keep its identity between renders, or each one would load again. The spinner ends on failure
  // too.
  useEffect(() => {
    void getUserInfo().finally(() => setFirstLoad(false));
  }, [getUserInfo]);

  const refreshList = useCallback(() => void getUserInfo(), [getUserInfo]);

  // Ends in one of three ways: status 200 confirms after the pause, another status gives the
  // toast, no answer just ends the overlay.
  const _getBookingCancel = async (email: string, bookingNumber: string) => {
    setIsLoading(true);
    // Only the status counts; the body is not read.
    const outcome = await guard(
      postFormForStatus(cancelBookingPath, { UserEmail: email, OrderId: bookingNumber }),
    );
    // An outcome is ok when an answer came, whatever its status: a 500 gives 500 here, and a lost
    // connection gives null.
    const status = outcome.ok ? outcome.status : null;
    if (status === 200) {
      // isLoading is still true here, so the overlay covers the list for the whole pause.
      await guard(delay(cancelPause));
      setIsLoading(false);
      setCancelled(bookingNumber);
      return;
    }
    setIsLoading(false);
    if (status !== null) AppToast(bookingMessages.failure);
  };

  // The keys join index and number, as in "0:04417290", so records with equal or missing numbers
  // still get different keys.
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
          // the last card scrolls clear of the navigation bar or home indicator
          contentContainerStyle={[styles.list, { paddingBottom: listPadding + bottom }]}
        />
      </ProgressOverlay>
      <ConfirmSheet
        visible={sheetFor !== null}
        question={'CANCEL BOOKING ORDER NO.: ' + (sheetFor ?? '') + ' ?'}
        height={150}
        accessibilityLabel="Cancel booking"
        buttons="adjoining"
        onYes={() => {
          const number = sheetFor!;
          void _getBookingCancel(userEmailPhone.current, number);
          setSheetFor(null);
        }}
        onDismiss={() => setSheetFor(null)}
      />
      <AlertDialog
        visible={cancelled !== null}
        content={cancelled === null ? '' : cancelledContent(cancelled)}
        actions={[
          {
            label: 'OK',
            onPress: () => {
              // The cancelled card is still in the list at this point; the reload that this starts
              // takes it away.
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
  list: { paddingVertical: listPadding },
});
