/*
 * Shows a form for requesting a repair and posts it to the backend. "Submit" checks for a type and
 * then the texts, and opens a confirmation; "YES" draws a ticket number, reads the stored contact
 * data and the picture, and posts the fields. Code "102" leads to a dialog with the ticket, and
 * other outcomes lead to a toast with the inputs kept. A ref spans the time from "YES" to the
 * handled answer, so one submission runs at a time.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { Ionicons } from '../ui/icons';
import { encodeBase64 } from '../backend/base64';
import { readEnvelope } from '../backend/envelope';
import { get, postForm } from '../backend/request';
import { UserPrefs } from '../backend/userPrefs';
import { delay, useLiveGuard } from '../backend/useLiveGuard';
import { useLoginGate } from '../signin/useLoginGate';
import { DatePickerBox } from '../platform/datePicker';
import {
  pickImage,
  readImageBytes,
  type PickedImage,
  type PictureSource,
} from '../platform/imagePicker';
import { randomText } from '../platform/randomText';
import { close } from '../shell/navigation';
import { AlertDialog } from '../ui/AlertDialog';
import { AppToast } from '../ui/AppToast';
import { BandedForm, bandedFormStyles } from '../ui/BandedForm';
import { BottomSheet } from '../ui/BottomSheet';
import { GradientButton, TextLink } from '../ui/buttons';
import { dayText, isSameDay, startOfDay, writeDay } from '../ui/dayText';
import { Dropdown } from '../ui/Dropdown';
import { BrandColor, colors } from '../ui/theme';
import { useForm, type FormRules } from '../ui/useForm';
import { AcType } from './AcType';

export const acNamesPath = '/api/app/get_ac_names.php';
export const complainPath = '/api/app/product_complain.php';

/** The characters of a ticket number. */
export const chars = 'abcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Shared by a picture that cannot be read and by a post that did not succeed, so the user sees the
 * same text for both.
 */
const genericFailure = 'Something went wrong.Please try again';
/**
 * Limits of the date picker. Months count from 0, so the range runs from 1 January 2000 to 1
 * January 2101.
 */
const firstDate = new Date(2000, 0, 1);
const lastDate = new Date(2101, 0, 1);

/**
 * Returns the message to show, or undefined when the text is accepted. Only the empty string is
 * refused: " " passes.
 */
export const validateTopic = (text: string) => (text === '' ? 'Topic is required' : undefined);
export const validateDesc = (text: string) => (text === '' ? 'Desc is Required' : undefined);

type Field = 'topic' | 'desc';
/**
 * The limit of 135 reaches the input through form.field, but the counter below the description
 * writes its own 135, so the two numbers have to change together.
 */
const rules: FormRules<Field> = {
  topic: { validate: validateTopic },
  desc: { validate: validateDesc, maxLength: 135 },
};

/** A ticket number of `length` characters, each equally likely, from the cryptographic source. */
export function randomCode(length: number): string {
  // With 36 characters, the length of 6 used below allows 36 to the power of 6, or 2,176,782,336,
  // different tickets. Nothing here checks whether one was drawn before.
  return randomText(length, chars);
}

/**
 * The repair request: the type from the backend's list, a topic and a
 * description, an optional picture and an appointment date. The ticket number
 * is made here and shown once the backend has recorded the request.
 */
export function SubmitRepaiRequest() {
  const guard = useLiveGuard();
  const user = useLoginGate();
  const form = useForm(rules);
  // Stays empty until a readable list arrives. Types without a short name are kept here but
  // dropped when the dropdown's items are built.
  const [data, setData] = useState<AcType[]>([]);
  // Holds the chosen short name, which is also the value sent as CompAcType; null means nothing
  // has been chosen. It survives a successful request.
  const [acType, setAcType] = useState<string | null>(null);
  const [imageFile, setImageFile] = useState<PickedImage | null>(null);
  // The initial value is the current moment, made once on the first render. A picked day replaces
  // it with that day's midnight.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Kept only for the success dialog. The post gets the ticket as an argument, because a state set
  // during a submission is not visible to the functions already running in it.
  const [ticketNo, setTicketNo] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const descField = useRef<TextInputInstance>(null);
  // From "YES" until the answer is handled, "Submit" takes no second request:
  // the overlay rises only once the picture has been read.
  const sending = useRef(false);

  // The types come once, when the form opens; without them the dropdown stays empty.
  // Nothing is asked before the store says someone is logged in: opened by a
  // link with nobody logged in, the form gives way to the login screen.
  useEffect(() => {
    if (!user) return;
    // The dependency on user runs this again when the login becomes known. An answer that is not a
    // usable list leaves data as it is, so the dropdown opens with no entries.
    void guard(get(acNamesPath, { acceptJson: true })).then((outcome) => {
      const types = AcType.listFromAnswer(outcome);
      if (types) setData(types);
    });
  }, [guard, user]);

  const _signup = async (
    image: string,
    email: string,
    phone: string,
    type: string,
    date: string,
    ticket: string,
  ) => {
    // The overlay rises only here, after the picture has been read, and comes down on both ways
    // out of this method.
    setIsLoading(true);
    const outcome = await guard(
      postForm(complainPath, {
        CompProdTitle: form.values.topic,
        CompProdDesc: form.values.desc,
        CompEmail: email,
        CompPhone: phone,
        CompDate: date,
        CompTickNo: ticket,
        CompProdImage: image,
        CompAcType: type,
      }),
    );
    // Stays undefined when the request failed or the envelope could not be read; both then take
    // the failure path together with "101".
    const code = outcome.ok ? readEnvelope(outcome.json)?.code : undefined;
    if (code === '102') {
      // The overlay stays up for two more seconds after the backend's yes, and is taken down
      // before the dialog opens.
      await guard(delay(2000));
      setIsLoading(false);
      setSuccessOpen(true);
      return;
    }
    // A failed request and the refusal "101" are expected and not logged. An answer that did
    // arrive with another code, or with none, is.
    if (outcome.ok && code !== '101') console.error(`Unexpected answer of ${complainPath}`);
    setIsLoading(false);
    AppToast(genericFailure);
  };

  // The flag is a ref because it changes at once, whereas a state would still read false until the
  // next render. The finally block frees it after a success, a refusal and an unreadable picture
  // alike; otherwise "Submit" would stay dead after the first failure.
  const _getValuesSF = async (type: string) => {
    if (sending.current) return;
    sending.current = true;
    try {
      await _gatherAndSend(type);
    } finally {
      sending.current = false;
    }
  };

  const _gatherAndSend = async (type: string) => {
    // Drawn anew for each confirmed submission, so a retry after a failure carries another number.
    const ticket = randomCode(6);
    setTicketNo(ticket);
    const prefs = await guard(UserPrefs.open());
    // The text "NULL" is what the backend gets when no picture is attached; the field is never
    // left out.
    let image = 'NULL';
    if (imageFile) {
      try {
        // The file is read now and not when it was picked, so it may have vanished in between. The
        // catch returns before the post.
        image = encodeBase64(await guard(readImageBytes(imageFile)));
      } catch (error) {
        // The picture is gone (the system cleared it): nothing is sent, and
        // everything typed stays for another try.
        console.error('Could not read the attached picture', error);
        AppToast(genericFailure);
        return;
      }
    }
    // Awaited so that the sending flag stays set until the answer has been handled, including the
    // two-second wait. A missing email or phone goes out as an empty string.
    await _signup(
      image,
      prefs.get('email') ?? '',
      prefs.get('phone') ?? '',
      type,
      await guard(dayText(selectedDate)),
      ticket,
    );
  };

  // The order matters: a running submission is ignored silently, a missing type ends with a toast
  // before any text is checked, and only then do the field rules decide whether the confirmation
  // opens.
  const _submit = () => {
    if (sending.current) return;
    if (acType === null) {
      AppToast('Please select your Air Condtioner type.', { position: 'center' });
      return;
    }
    form.submit(() => setConfirmOpen(true));
  };

  // Picking the shown day again changes nothing. With 2019-01-31 selected, a pick of 2019-01-31 at
  // 15:00 is ignored, while 2019-02-01 at 15:00 is stored as midnight of that day.
  const _selectDate = (picked: Date) => {
    if (!isSameDay(picked, selectedDate)) setSelectedDate(startOfDay(picked));
  };

  // The sheet stays open while the picker is at work and closes after each of its outcomes, a
  // refused camera included.
  const _getImage = async (source: PictureSource) => {
    const outcome = await guard(pickImage(source));
    // Closing the picker without a picture takes an attached one away; a
    // refused camera leaves it as it was.
    if (outcome.kind === 'picked') setImageFile(outcome.image);
    else if (outcome.kind === 'cancelled') setImageFile(null);
    setSheetOpen(false);
  };

  // The chosen type is left alone on purpose of a further request being possible at once. Emptying
  // the texts through form.setValue runs the rules again if an earlier submission was refused, so
  // their messages can reappear here.
  const clearAfterSuccess = () => {
    setSuccessOpen(false);
    form.setValue('topic', '');
    form.setValue('desc', '');
    setImageFile(null);
    setSelectedDate(new Date());
  };

  const topic = form.field('topic');
  // The row under the description is drawn even without an error, with an empty text on the left,
  // because the spacing between two children is what keeps the counter at the right edge.
  const desc = form.field('desc');

  // The sheet and both dialogs are siblings of the form, each shown by its own flag. Leaving by
  // the back arrow hands the string "true" to whoever opened the screen.
  return (
    <View style={bandedFormStyles.screen}>
      <BandedForm
        title="Request Repair"
        onBack={() => close('true')}
        isLoading={isLoading}
        band={<Text style={styles.bandText}>Please fill form with required information.</Text>}
        bandStyle={styles.band}
        cardStyle={styles.card}
      >
        <Text style={bandedFormStyles.label}>Air Conditoner Type:</Text>
        <Dropdown
          hint="Select Air Conditioner"
          items={data.flatMap((type) => (type.shortName === undefined ? [] : [type.shortName]))}
          value={acType}
          onChange={(label) => setAcType(label)}
        />
        <Text style={bandedFormStyles.label}>Issue Topic:</Text>
        <TextInput
          value={topic.value}
          onChangeText={topic.onChangeText}
          placeholder="Enter Topic"
          placeholderTextColor={colors.grey}
          accessibilityLabel="Issue Topic:"
          accessibilityHint={topic.error}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => descField.current?.focus()}
          style={[styles.input, topic.error ? styles.inputError : null]}
        />
        {topic.error ? <Text style={styles.error}>{topic.error}</Text> : null}
        <Text style={bandedFormStyles.label}>Description:</Text>
        <TextInput
          ref={descField}
          value={desc.value}
          onChangeText={desc.onChangeText}
          maxLength={desc.maxLength}
          placeholder="Short description..."
          placeholderTextColor={colors.grey}
          accessibilityLabel="Description:"
          accessibilityHint={desc.error}
          multiline
          numberOfLines={4}
          style={[styles.input, styles.multiline, desc.error ? styles.inputError : null]}
        />
        <View style={styles.under}>
          <Text style={styles.error}>{desc.error ?? ''}</Text>
          <Text style={styles.counter}>{`${desc.value.length}/135`}</Text>
        </View>
        <Text style={bandedFormStyles.label}>Attach Image</Text>
        {imageFile ? (
          <Image
            source={imageFile.uri}
            accessibilityLabel="Attached picture"
            style={styles.picture}
            contentFit="cover"
            contentPosition="top"
          />
        ) : (
          <Text style={styles.noPicture}>Please upload image of problem</Text>
        )}
        <View style={styles.row}>
          <View style={styles.dateColumn}>
            <Text style={bandedFormStyles.label}>Appointment Date:</Text>
            <DatePickerBox
              value={selectedDate}
              text={writeDay(selectedDate)}
              minimumDate={firstDate}
              maximumDate={lastDate}
              onPick={_selectDate}
              accessibilityLabel="Appointment Date:"
              style={styles.dateBox}
              textStyle={styles.dateText}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Attach a picture"
            onPress={() => setSheetOpen(true)}
            style={({ pressed }) => [styles.camera, pressed ? styles.pressed : null]}
          >
            <Ionicons name="camera" size={24} color={colors.white} />
          </Pressable>
        </View>
        <View style={styles.submit}>
          <GradientButton title="Submit" onPress={_submit} />
        </View>
      </BandedForm>
      <BottomSheet
        visible={sheetOpen}
        height={160}
        onDismiss={() => setSheetOpen(false)}
        accessibilityLabel="Pick an Image"
      >
        <View style={styles.sheet}>
          <Text accessibilityRole="header" style={styles.sheetTitle}>
            Pick an Image
          </Text>
          <TextLink
            title="Use Camera"
            role="button"
            onPress={() => void _getImage('camera')}
            style={styles.sheetOption}
          />
          <TextLink
            title="Use Gallery"
            role="button"
            onPress={() => void _getImage('gallery')}
            style={styles.sheetOption}
          />
        </View>
      </BottomSheet>
      <AlertDialog
        visible={confirmOpen}
        content="Do you want to request for repair?"
        actions={[
          { label: 'NO', onPress: () => setConfirmOpen(false) },
          {
            label: 'YES',
            // The confirmation closes before the work starts. The type was already checked in
            // _submit; testing it again narrows it from string or null to the string that
            // _getValuesSF takes.
            onPress: () => {
              setConfirmOpen(false);
              if (acType !== null) void _getValuesSF(acType);
            },
          },
        ]}
      />
      <AlertDialog
        visible={successOpen}
        title="Request Sent Sucessfuly"
        content={
          'Your request ticket no. is # ' +
          (ticketNo ?? '') +
          ' .' +
          '\n' +
          ' Our support department will contact you shortly.Thank you'
        }
        actions={[{ label: 'OK', onPress: clearAfterSuccess }]}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The card's margin of -48 pulls it over the band, whose bottom
 * padding of 64 leaves 16 units free below the text. The description's maximum height of 96 is
 * four lines of 20 plus the input's padding of 8 above and below.
 */
const styles = StyleSheet.create({
  band: { paddingTop: 12, paddingBottom: 64, paddingHorizontal: 20 },
  bandText: { color: colors.white, fontSize: 15, textAlign: 'center' },
  card: { marginTop: -48, borderRadius: 12 },
  input: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Four lines of 20 units, then the text scrolls inside the field.
  multiline: { minHeight: 56, maxHeight: 96, textAlignVertical: 'top' },
  inputError: { borderColor: colors.error },
  error: { fontSize: 12, color: colors.error, marginTop: 4 },
  under: { flexDirection: 'row', justifyContent: 'space-between' },
  counter: { fontSize: 12, color: colors.subtleText, marginTop: 4 },
  picture: { width: '100%', height: 200, borderRadius: 4 },
  noPicture: { color: colors.greyText, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  dateColumn: { flex: 1, marginRight: 16 },
  dateBox: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  dateText: { fontSize: 14, color: colors.text },
  camera: {
    width: 52,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColor,
  },
  pressed: { opacity: 0.85 },
  submit: { marginTop: 16, paddingHorizontal: 24 },
  sheet: { flex: 1, paddingHorizontal: 20, paddingTop: 16 },
  sheetTitle: { fontWeight: 'bold', fontSize: 16, color: colors.text, marginBottom: 8 },
  sheetOption: { fontSize: 16, paddingVertical: 10 },
});
