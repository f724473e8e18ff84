/*
 * Collects a scanned serial number, a bill number and a bill date, and posts them with the
 * logged-in customer's details. A tap on "Register" runs `register`, then `_validForm`, which
 * either refuses on the spot or hands over to `_registerProduct`; that one sorts the answer into
 * success, known refusal or generic failure. `isLoading` is raised once at the start, so each of
 * these endings has to lower it again. The serial state holds either a scanned text or one of two
 * placeholders, and the text alone tells which.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { readEnvelope } from '../backend/envelope';
import { postForm } from '../backend/request';
import { delay, useLiveGuard } from '../backend/useLiveGuard';
import { DatePickerBox } from '../platform/datePicker';
import { close } from '../shell/navigation';
import { AlertDialog } from '../ui/AlertDialog';
import { AirconditionerIcon, BarcodeIcon, InvoiceIcon } from '../ui/appIcons';
import { AppToast } from '../ui/AppToast';
import { BandedForm, bandedFormStyles } from '../ui/BandedForm';
import { GradientButton } from '../ui/buttons';
import { dayText, isSameDay, writeDay } from '../ui/dayText';
import { Decorative } from '../ui/Decorative';
import { BrandColor, colors } from '../ui/theme';
import { limitLength } from '../ui/useForm';
import { scanBarcode } from './scanBarcode';
import { useLoginGate } from '../signin/useLoginGate';

export const registrationPath = '/api/app/product_registration.php';

/** Shown until a serial number is scanned, after a failed scan and after every answer. */
export const unscannedSN = 'S.N XXXXXXXXXXXXXXXX';
/** Shown after the local check refused the form. */
export const refusedSN = 'XXXXXXXXXXXXXXXX';

/**
 * Both limits are local midnights and are only handed to the picker; `_selectDate` does not check
 * them again.
 */
const firstBillDate = new Date(2000, 0, 1);
const lastBillDate = new Date(2101, 0, 1);
/**
 * Used twice: as the field's `maxLength` and again in `onChangeText`, so that a longer text
 * arriving in one change is cut before it is stored. "482139" is kept as "48213".
 */
const billNoLength = 5;

// A Map, not an object: a code such as "__proto__" or "toString" names no toast.
const answerToasts = new Map([
  ['101', 'Not able to register.'],
  ['103', 'Not a valid purchase product.'],
  ['104', 'Something went wrong. Please try again.'],
  ['105', 'Product is already registered.'],
]);
/**
 * Same words as for "104", but kept apart from the map because this path leaves the numbers in the
 * form.
 */
const genericFailure = 'Something went wrong. Please try again.';

/** A serial number counts as scanned unless it holds the 16 X of the placeholders anywhere. */
function isScanned(productSN: string): boolean {
  // Both placeholders contain these 16 X, "S.N " in front or not, so one test covers the untouched
  // form and the refused one.
  return !productSN.includes(refusedSN);
}

/**
 * Warranty registration of one unit: the serial number comes only from the
 * barcode scanner, the bill number is typed and the bill date picked; the
 * backend decides the rest.
 */
export function RegisterPageProduct() {
  // All four waits of this component go through the guard: the scan, the day's text, the post and
  // the two-second pause. A new wait belongs in it as well.
  const guard = useLiveGuard();
  const user = useLoginGate();
  const [productSN, setProductSN] = useState(unscannedSN);
  const [billNo, setBillNo] = useState('');
  // The function form takes today's date on the first render only. `resetForm` leaves this state
  // alone, so a picked date stays for the next unit.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [isLoading, setIsLoading] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  const _scanQR = async () => {
    const outcome = await guard(scanBarcode());
    // A refused camera, a scanner error and backing out all look the same: no number.
    setProductSN(outcome.ok ? outcome.text : unscannedSN);
  };

  const _selectDate = (picked: Date) => {
    // Picking the day already chosen keeps the stored `Date`, whatever its time of day.
    if (!isSameDay(picked, selectedDate)) setSelectedDate(picked);
  };

  const resetForm = () => {
    setIsLoading(false);
    setBillNo('');
    setProductSN(unscannedSN);
  };

  // `productSN` and `billNo` are the values of the render in which "Register" was tapped. The
  // backend gets the fields in the order written here.
  const _registerProduct = async (name: string, email: string, phone: string, buyDate: string) => {
    const outcome = await guard(
      postForm(registrationPath, {
        UserName: name,
        UserEmail: email,
        UserPhone: phone,
        ProductSN: productSN,
        ProductBuyDate: buyDate,
        ProductBillNo: billNo,
      }),
    );
    // A failed request and an answer without a readable envelope both end as undefined, and so
    // fall through to the generic failure below.
    const code = outcome.ok ? readEnvelope(outcome.json)?.code : undefined;
    if (code === '102') {
      // `isLoading` is still true here, so the overlay stays up for these two seconds. The form is
      // cleared afterwards, together with the opening of the dialog.
      await guard(delay(2000));
      resetForm();
      setDialogOpen(true);
      return;
    }
    // "102" has no entry in the map because it has already returned above.
    const toast = code ? answerToasts.get(code) : undefined;
    if (toast) {
      resetForm();
      AppToast(toast);
      return;
    }
    // No answer, or one the screen does not know: the scanned number and the
    // bill number stay, so the customer can simply try again.
    if (outcome.ok) console.error(`Unexpected answer of ${registrationPath}`);
    setIsLoading(false);
    AppToast(genericFailure);
  };

  // A refusal also empties the bill number and puts the 16 X in the serial box, so both have to be
  // entered again before the next tap can pass.
  const _validForm = () => {
    if (!isScanned(productSN) || billNo === '') {
      AppToast('Not a valid Serial Number or Bill Number.', { fontSize: 14 });
      setIsLoading(false);
      setBillNo('');
      setProductSN(refusedSN);
      return;
    }
    // The date is turned into text asynchronously, and the post waits for it. Without a user the
    // three customer fields are sent as empty text.
    void guard(dayText(selectedDate)).then((buyDate) =>
      _registerProduct(user?.name ?? '', user?.email ?? '', user?.phone ?? '', buyDate),
    );
  };

  const register = () => {
    Keyboard.dismiss();
    // Must come before `_validForm`, which lowers the flag again when it refuses; the other way
    // round, a refused form would stay under the overlay. React batches both updates of a refusal,
    // so the overlay does not flash.
    setIsLoading(true);
    _validForm();
  };

  return (
    <View style={bandedFormStyles.screen}>
      <BandedForm
        title="Product Registration"
        onBack={() => close()}
        isLoading={isLoading}
        band={
          <>
            <Decorative>
              <AirconditionerIcon name="airconditioner" size={96} color={colors.white} />
            </Decorative>
            <Text style={styles.bandText}>Please Register your product.</Text>
          </>
        }
        bandStyle={styles.band}
        cardStyle={styles.card}
      >
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={bandedFormStyles.label}>Serial No:</Text>
            <View style={styles.box}>
              <Text style={styles.boxText} accessibilityLabel={`Serial No: ${productSN}`}>
                {productSN}
              </Text>
            </View>
            <Text style={bandedFormStyles.label}>Bill /Invoice Date:</Text>
            <DatePickerBox
              value={selectedDate}
              text={writeDay(selectedDate)}
              minimumDate={firstBillDate}
              maximumDate={lastBillDate}
              onPick={_selectDate}
              accessibilityLabel="Bill /Invoice Date:"
              style={styles.box}
              textStyle={styles.boxText}
            />
          </View>
          <View style={styles.column}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Scan"
              onPress={() => void _scanQR()}
              style={({ pressed }) => [styles.scan, pressed ? styles.pressed : null]}
            >
              <Decorative>
                <BarcodeIcon name="barcode" size={20} color={colors.white} />
              </Decorative>
              <Text style={styles.scanText}>Scan</Text>
            </Pressable>
            <Text style={bandedFormStyles.label}>Bill No:</Text>
            <View style={[styles.box, styles.billBox]}>
              <Decorative style={styles.billIcon}>
                <InvoiceIcon name="invoice" size={20} color={colors.subtleText} />
              </Decorative>
              <TextInput
                value={billNo}
                onChangeText={(text) => setBillNo(limitLength(text, billNoLength))}
                maxLength={billNoLength}
                placeholder="Bill No"
                placeholderTextColor={colors.grey}
                accessibilityLabel="Bill No"
                keyboardType="numeric"
                autoCorrect={false}
                style={styles.billInput}
              />
            </View>
          </View>
        </View>
        <View style={styles.register}>
          <GradientButton title="Register" onPress={register} />
        </View>
      </BandedForm>
      <AlertDialog
        visible={dialogOpen}
        content="Your Product is registered Successfully"
        actions={[{ label: 'OK', onPress: () => setDialogOpen(false) }]}
      />
    </View>
  );
}

/**
 * The band pads 72 at its foot and the card moves up by 56, which leaves 16 between the band's
 * text and the card. The scan button's radius of 22 is half its height of 44, giving it round
 * ends.
 */
const styles = StyleSheet.create({
  band: { alignItems: 'center', paddingTop: 8, paddingBottom: 72 },
  bandText: { color: colors.white, fontSize: 16, marginTop: 4 },
  card: { marginTop: -56, borderRadius: 10 },
  columns: { flexDirection: 'row', gap: 16 },
  column: { flex: 1 },
  box: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  boxText: { fontSize: 13, color: colors.text },
  scan: {
    marginTop: 12,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BrandColor,
  },
  pressed: { opacity: 0.85 },
  scanText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  billBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  billIcon: { flexShrink: 0 },
  // Without a zero minimum the browser's field keeps its own width and pushes the icon out.
  billInput: {
    flex: 1,
    minWidth: 0,
    width: '100%',
    fontSize: 14,
    color: colors.text,
    paddingVertical: 8,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  register: { marginTop: 16, paddingHorizontal: 24 },
});
