/*
 * Lists the customer's repair requests and lets one be cancelled. Tapping a card's button stores
 * its ticket, which opens the confirmation sheet; "YES" posts the ticket with the customer's
 * e-mail, and a success stores it again for the closing dialog, whose "OK" starts the list's
 * refresh. Two nullable ticket states decide which of sheet and dialog is visible, and a separate
 * flag drives the overlay during the delete. The list itself comes from useCustomerList, which
 * also supplies the e-mail to send.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../ui/icons';
import { postFormForStatus } from '../backend/request';
import { useCustomerList } from '../backend/useCustomerList';
import { delay, useLiveGuard } from '../backend/useLiveGuard';
import { useLoginGate } from '../signin/useLoginGate';
import { close, open } from '../shell/navigation';
import { AlertDialog } from '../ui/AlertDialog';
import { AppBar } from '../ui/AppBar';
import { RepairIcon } from '../ui/appIcons';
import { AppToast } from '../ui/AppToast';
import { ConfirmSheet } from '../ui/ConfirmSheet';
import { ExtendedFab, useFabRoom } from '../ui/ExtendedFab';
import { ProgressOverlay } from '../ui/ProgressOverlay';
import { RefreshList, type RefreshListHandle } from '../ui/RefreshList';
import { colors } from '../ui/theme';
import { Complain } from './Complain';

export const complainsPath = '/api/app/get_product_complains.php';
export const deleteComplainPath = '/api/app/del_complain.php';
export const repairRequestRoute = '/repairrequest';

const genericFailure = 'Something went wrong.Please try again';

/** One repair request: its six lines and the button that offers to cancel it. */
function ComplainCard({ complain, onMore }: { complain: Complain; onMore: () => void }) {
  // The labels are also used as React keys, so they have to stay different from each other. An
  // absent value is drawn as the label alone.
  const lines: [string, string | undefined][] = [
    ['Support Ticket no: ', complain.ticketNo],
    ['Title: ', complain.title],
    ['Description: ', complain.desc],
    ['AC Type: ', complain.acType],
    ['Complain Date: ', complain.submitDate],
    ['Appointment Date: ', complain.appointDate],
  ];
  return (
    <View style={styles.card}>
      <View style={styles.lines}>
        {lines.map(([label, value]) => (
          <Text key={label} style={styles.line}>
            {label + (value ?? '')}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`More for ticket ${complain.ticketNo ?? ''}`}
        hitSlop={8}
        onPress={onMore}
        style={styles.more}
      >
        <Ionicons name="ellipsis-vertical" size={20} color={colors.subtleText} />
      </Pressable>
    </View>
  );
}

/**
 * The customer's repair requests, a pull to reload them, cancelling one after
 * a confirmation, and the way to ask for a new repair.
 */
export function RepairProductList() {
  const guard = useLiveGuard();
  const user = useLoginGate();
  const fabRoom = useFabRoom();
  // Handle to the list, used to start a refresh from code once a cancellation has been
  // acknowledged.
  const list = useRef<RefreshListHandle>(null);
  // Covers only the delete request and the wait after it; the list's own loads use "loading"
  // instead.
  const [isLoading, setIsLoading] = useState(false);
  // Null means the sheet is closed. An empty string is still an open sheet, for a record that came
  // without a ticket number.
  const [sheetTicket, setSheetTicket] = useState<string | null>(null);
  const [cancelledTicket, setCancelledTicket] = useState<string | null>(null);
  // Each load reads the e-mail afresh; a cancellation sends the one it read.
  const {
    records: complainList,
    loading,
    load,
    email: userEmailPhone,
  } = useCustomerList(complainsPath, Complain.listKey, Complain.fromJson, 'repair requests');

  // The first load shows the spinner while it runs; it is not repeated after
  // the refresh wait as a pull would be.
  useEffect(() => {
    // Nothing is asked for until the login gate gives a user; the effect runs again when it does.
    if (user) load();
  }, [user, load]);

  // Sends the cancellation and shows how it ended. Every path takes the overlay away before it
  // leaves: no answer ends silently, a status other than 200 ends with a toast, and 200 leads to
  // the dialog.
  const _deletecomplain = async (email: string, ticketNo: string) => {
    setIsLoading(true);
    // The ticket goes back exactly as the list gave it, spaces and symbols included.
    const outcome = await guard(
      postFormForStatus(deleteComplainPath, { UserEmail: email, TicketNo: ticketNo }),
    );
    if (!outcome.ok) {
      setIsLoading(false);
      return;
    }
    // Only the status counts; the body is not read.
    const status = outcome.status;
    if (status !== 200) {
      setIsLoading(false);
      AppToast(genericFailure);
      return;
    }
    // The overlay stays for 2 s more after a success, and only then does the dialog appear. The
    // list is not reloaded here but when "OK" is tapped.
    await guard(delay(2000));
    setIsLoading(false);
    setCancelledTicket(ticketNo);
  };

  // The sheet is closed first, so it is gone while the request runs. The ticket is compared with
  // null and not tested for truth, because an empty string is a ticket the sheet can hold. The
  // e-mail is read from the ref at this moment, so it is the one the latest load stored.
  const confirmCancel = () => {
    const ticketNo = sheetTicket;
    setSheetTicket(null);
    if (ticketNo !== null) void _deletecomplain(userEmailPhone.current, ticketNo);
  };

  return (
    <View style={styles.screen}>
      <AppBar title="Repair Request" onBack={() => close('true')} />
      <ProgressOverlay isLoading={isLoading}>
        <RefreshList
          ref={list}
          data={complainList}
          keyExtractor={(complain, index) => `${index}:${complain.ticketNo ?? ''}`}
          renderItem={(complain) => (
            <ComplainCard
              complain={complain}
              onMore={() => setSheetTicket(complain.ticketNo ?? '')}
            />
          )}
          emptyText="No repair requests are found"
          onRefresh={load}
          loading={user !== null && loading}
          contentContainerStyle={[styles.list, { paddingBottom: fabRoom }]}
          testID="records"
        />
      </ProgressOverlay>
      <ExtendedFab
        label="Request Repair"
        icon={<RepairIcon name="repair" size={20} color={colors.white} />}
        onPress={() => void open(repairRequestRoute)}
      />
      <ConfirmSheet
        visible={sheetTicket !== null}
        question={'CANCEL REPAIR REQUEST NO.: ' + (sheetTicket ?? '') + ' ?'}
        height={160}
        accessibilityLabel="Cancel repair request"
        buttons="spaced"
        onYes={confirmCancel}
        onDismiss={() => setSheetTicket(null)}
      />
      <AlertDialog
        visible={cancelledTicket !== null}
        content={'Your complain. ' + (cancelledTicket ?? '') + ' is cancelled Successfully.'}
        actions={[
          {
            label: 'OK',
            // start() runs the refresh as a pull would, its wait included, so the cancelled
            // request stays listed for about 2 s after the dialog has closed.
            onPress: () => {
              list.current?.start();
              setCancelledTicket(null);
            },
          },
        ]}
      />
    </View>
  );
}

/**
 * For "more", the icon's 20 plus 12 of padding on each side makes 44, and the margin of -8 on each
 * side brings the space it takes in the row down to 28.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: 12, paddingTop: 4 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 8,
    marginVertical: 6,
    padding: 12,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  lines: { flex: 1, gap: 4 },
  line: { fontSize: 14, color: colors.text },
  // 44 x 44 to a finger; the negative margin keeps the card's layout
  more: { padding: 12, margin: -8, alignSelf: 'flex-start' },
});
