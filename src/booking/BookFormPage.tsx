/*
 * Shows the booking form for one model and sends the booking once the customer has confirmed it.
 * BookFormPage first needs a logged-in user and then a model code; only with both does it mount
 * BookForm, which loads the tonnage variants. "Book Now" checks the tonnage and then the form's
 * rules, the dialog's "YES" draws a booking number and reads the stored contact data, and the
 * request follows. An accepted booking leads through a pause to the success dialog; any other
 * outcome gives a toast and leaves the form filled in. Requests and waits in BookForm go through
 * one guard, which ties them to the open form.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../ui/icons';
import { useLoginGate } from '../signin/useLoginGate';
import { readEnvelope } from '../backend/envelope';
import { postForm } from '../backend/request';
import { UserPrefs } from '../backend/userPrefs';
import { delay, useLiveGuard } from '../backend/useLiveGuard';
import { randomText } from '../platform/randomText';
import { close } from '../shell/navigation';
import { AlertDialog } from '../ui/AlertDialog';
import { AppBar } from '../ui/AppBar';
import { AppToast } from '../ui/AppToast';
import { GradientButton } from '../ui/buttons';
import { Dropdown } from '../ui/Dropdown';
import { ProgressOverlay } from '../ui/ProgressOverlay';
import { BrandColor, colors } from '../ui/theme';
import { useForm, type FormRules } from '../ui/useForm';
import { bookingMessages, successContent } from './messages';
import { OutlinedField } from './OutlinedField';
import { Decorative } from '../ui/Decorative';
import { readTonnageList, tonnageLabel, tonnagePath, type TonnageRecord } from './tonnage';

/**
 * Receives the booking as a form post; only an answer whose code is the text "102" counts as
 * accepted.
 */
export const bookingPath = '/api/app/product_booking.php';

/** The alphabet of booking numbers. */
export const codeChars = '0123456789';

/** How long the overlay stays after the booking was accepted. */
const successPause = 2000;

/**
 * Returns the message to show, or undefined when the address will do. Only the length counts: ""
 * is refused, while a text of three spaces passes.
 */
export function validateAddress(address: string): string | undefined {
  return address.length === 0 ? bookingMessages.noAddress : undefined;
}

/**
 * The keys name the form's two fields. The description has no validator, so it may stay empty, and
 * its limit of 135 also feeds the counter under the field.
 */
const rules: FormRules<'address' | 'description'> = {
  address: { validate: validateAddress },
  description: { maxLength: 135 },
};

/** Direction 1 adds a unit; direction 2 removes one, never going below 1. There is no ceiling. */
export function quantityControl(quantity: number, direction: 1 | 2): number {
  // quantityControl(12, 1) gives 13; a decrease from 13 gives 12, and a decrease from 1 stays at
  // 1.
  if (direction === 1) return quantity + 1;
  return quantity > 1 ? quantity - 1 : quantity;
}

/**
 * The values come from the address the page was opened with, so each of them can be missing.
 */
export interface BookFormPageProps {
  /**
   * Missing or empty, it leaves the picture out altogether instead of reserving its space.
   */
  prodimage?: string;
  /**
   * The one value the booking cannot do without; missing or empty, it leads to the notice instead
   * of the form.
   */
  prodcode?: string;
  prodname?: string;
  proddesc?: string;
}

/** Books one model for the logged-in customer. */
export function BookFormPage(props: BookFormPageProps) {
  // As long as this is null only the app bar is drawn. BookForm is not mounted then, so no request
  // goes out for a visitor who is not logged in.
  const user = useLoginGate();
  return (
    <View style={styles.screen}>
      <AppBar title="Book Air Conditioner" onBack={() => close()} />
      {user === null ? null : props.prodcode ? (
        <BookForm {...props} prodcode={props.prodcode} />
      ) : (
        <NoModel />
      )}
    </View>
  );
}

// Opened by an address without a model, the form has nothing to book.
function NoModel() {
  // The button closes the page just as the bar's back arrow does; with nothing to return to, that
  // ends at Home.
  return (
    <View style={styles.noModel}>
      <Text style={styles.noModelText}>{bookingMessages.noModel}</Text>
      <GradientButton title={bookingMessages.toHome} onPress={() => close()} />
    </View>
  );
}

/**
 * Takes the model code as a required text, which the page has already checked, so nothing below
 * has to handle its absence.
 */
function BookForm({
  prodimage,
  prodcode,
  prodname,
  proddesc,
}: BookFormPageProps & { prodcode: string }) {
  const guard = useLiveGuard();
  const form = useForm(rules);
  const { bottom } = useSafeAreaInsets();
  // Empty until a readable list arrives. With no items nothing can be chosen, so "Book Now" keeps
  // asking for a tonnage.
  const [data, setData] = useState<TonnageRecord[]>([]);
  // Holds the shown label, such as "1.5 Ton (18000 BTU)", and not the record; the same text is
  // sent with the booking.
  const [selectedTonnage, setSelectedTonnage] = useState<string | null>(null);
  const [quantity, setQuantity] = useState(1);
  // Covers the form from the sending of the request until a failed answer, or until the end of the
  // pause after an accepted one.
  const [isLoading, setIsLoading] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Null until the first "YES". It is kept so that the success dialog can show the number that was
  // sent, and the next "YES" replaces it.
  const [bookingNumber, setBookingNumber] = useState<string | null>(null);
  const [successOpen, setSuccessOpen] = useState(false);

  // Runs on mount and again if the model code changes, since the variants belong to one model.
  useEffect(() => {
    // getTonnage: a failed or unreadable answer leaves the dropdown empty.
    void guard(postForm(tonnagePath, { Code: prodcode })).then((outcome) => {
      // A refused request and an answer of the wrong shape both end as null here, so the line
      // below needs a single check.
      const list = outcome.ok ? readTonnageList(outcome.json) : null;
      if (list) setData(list);
    });
  }, [guard, prodcode]);

  // The tonnage is not one of the form's fields, so it is checked separately and first. Returning
  // here keeps the address message from appearing along with the toast.
  const _submit = () => {
    if (selectedTonnage === null) {
      AppToast(bookingMessages.selectTon, { position: 'center' });
      return;
    }
    // Opens the confirmation only when the rules pass; an empty address shows its message instead.
    // Nothing has been sent at this point.
    form.submit(() => setConfirmOpen(true));
  };

  // Sends one booking and shows its outcome. Address and description are read from the form, the
  // rest is handed in by _getValuesSF.
  const booking = async (
    quantityText: string,
    email: string | undefined,
    phone: string | undefined,
    code: string,
    number: string,
    tonnage: string,
  ) => {
    setIsLoading(true);
    const outcome = await guard(
      postForm(bookingPath, {
        BookProductCode: code,
        BookAddress: form.values.address,
        BookDesc: form.values.description,
        BookEmail: email,
        BookPhone: phone,
        BookingNumber: number,
        BookQuantity: quantityText,
        BookTonn: tonnage,
      }),
    );
    // The comparison is with text, so a numeric 102 fails it, as does an answer without a readable
    // envelope.
    const code102 = outcome.ok && readEnvelope(outcome.json)?.code === '102';
    if (!code102) {
      // "103", any other code, no answer or an unreadable one: the customer may try again.
      setIsLoading(false);
      // The fields are left untouched here, so the customer can press "Book Now" again without
      // retyping.
      AppToast(bookingMessages.failure);
      return;
    }
    // The overlay stays up during the pause, which keeps the form out of reach until the success
    // dialog is due. The wait passes through the guard like the request before it.
    await guard(delay(successPause));
    setIsLoading(false);
    setSuccessOpen(true);
  };

  // Runs once for each "YES", so every confirmed attempt gets a number of its own, also when the
  // customer tries again after a failure.
  const _getValuesSF = async (tonnage: string) => {
    const number = randomText(8, codeChars);
    // State set here is visible only from the next render on, so the number is also passed to
    // booking as an argument. That way the request and the dialog use the same one.
    setBookingNumber(number);
    // A value the store does not hold is left out of the request, not sent empty.
    let email: string | undefined;
    let phone: string | undefined;
    // The contact data is optional for the booking: after an error here both values stay undefined
    // and the request is still sent.
    try {
      const prefs = await guard(UserPrefs.open());
      email = prefs.get('email');
      phone = prefs.get('phone');
    } catch (error) {
      console.error('Could not read the stored user', error);
    }
    // The quantity goes out as text, so 2 is sent as "2".
    await booking(String(quantity), email, phone, prodcode, number, tonnage);
  };

  // Clears only what was typed. Tonnage and quantity stay as chosen, so another unit can be booked
  // for a different address.
  const _successDialogOk = () => {
    setSuccessOpen(false);
    form.setValue('address', '');
    form.setValue('description', '');
  };

  return (
    <>
      <ProgressOverlay isLoading={isLoading}>
        {/* the button scrolls clear of the navigation bar or home indicator */}
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: 32 + bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {prodimage ? (
            <Decorative>
              <Image
                source={{ uri: prodimage }}
                contentFit="contain"
                contentPosition="top"
                style={styles.picture}
              />
            </Decorative>
          ) : null}
          <Text style={styles.line}>
            <Text style={styles.bold}>Product Name: </Text>
            {prodname ?? ''}
          </Text>
          <Text style={[styles.bold, styles.line]}>Product Description</Text>
          <Text style={styles.description}>{proddesc ?? ''}</Text>
          <View style={styles.choiceRow}>
            <View style={styles.tonnage}>
              <Text style={styles.caption}>Available Tonnage</Text>
              <Dropdown
                hint="Select Tonnage"
                items={data.map(tonnageLabel)}
                value={selectedTonnage}
                onChange={setSelectedTonnage}
              />
            </View>
            <View style={styles.quantity}>
              <Text style={styles.caption}>Quantity</Text>
              <View style={styles.stepper}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Increase quantity"
                  onPress={() => setQuantity((q) => quantityControl(q, 1))}
                  hitSlop={4}
                  style={styles.stepButton}
                >
                  <MaterialIcons name="keyboard-arrow-up" size={24} color={BrandColor} />
                </Pressable>
                <Text accessibilityLabel={`Quantity ${quantity}`} style={styles.quantityText}>
                  {quantity}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Decrease quantity"
                  onPress={() => setQuantity((q) => quantityControl(q, 2))}
                  hitSlop={4}
                  style={styles.stepButton}
                >
                  <MaterialIcons name="keyboard-arrow-down" size={24} color={BrandColor} />
                </Pressable>
              </View>
            </View>
          </View>
          <Text style={[styles.caption, styles.fieldCaption]}>Address:</Text>
          <OutlinedField {...form.field('address')} placeholder="Address" />
          <Text style={[styles.caption, styles.fieldCaption]}>Description:</Text>
          <OutlinedField
            {...form.field('description')}
            placeholder="Short description..."
            lines={4}
            counter
          />
          <View style={styles.submit}>
            <GradientButton title="Book Now" onPress={_submit} />
          </View>
        </ScrollView>
      </ProgressOverlay>
      <AlertDialog
        visible={confirmOpen}
        content={bookingMessages.confirm}
        actions={[
          { label: 'NO', onPress: () => setConfirmOpen(false) },
          {
            label: 'YES',
            // The booking is started without waiting for it, so the dialog closes at once and does
            // not stay open during the request.
            onPress: () => {
              // Cannot be null here: the dialog is opened only through _submit, which turns back
              // when no tonnage is chosen.
              const tonnage = selectedTonnage!;
              void _getValuesSF(tonnage);
              setConfirmOpen(false);
            },
          },
        ]}
      />
      <AlertDialog
        visible={successOpen}
        title={bookingMessages.successTitle}
        content={bookingNumber === null ? '' : successContent(bookingNumber)}
        actions={[{ label: 'OK', onPress: _successDialogOk }]}
      />
    </>
  );
}

/**
 * The look tests read several of these values, among them the picture's height of 190, the row
 * direction of choiceRow and the centring of submit. A step button measures 24 for the icon plus
 * 10 of padding on each side, which makes 44, and its margin of -10 takes the layout back to 24.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  picture: { width: '100%', height: 190, marginBottom: 12 },
  line: { fontSize: 15, color: colors.text, marginTop: 8 },
  bold: { fontWeight: 'bold' },
  description: { fontSize: 14, color: colors.subtleText, marginTop: 4 },
  choiceRow: { flexDirection: 'row', marginTop: 16, alignItems: 'flex-start' },
  tonnage: { flex: 1, marginRight: 16 },
  quantity: { alignItems: 'center' },
  caption: { fontSize: 14, fontWeight: '500', color: colors.text, marginBottom: 4 },
  fieldCaption: { marginTop: 16 },
  stepper: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  // 44 x 44 to a finger; the negative margin keeps the stepper's size
  stepButton: { padding: 10, margin: -10 },
  quantityText: { fontSize: 16, color: colors.text, paddingVertical: 2 },
  submit: { marginTop: 16, alignSelf: 'center', width: '70%' },
  noModel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  noModelText: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 8 },
});
