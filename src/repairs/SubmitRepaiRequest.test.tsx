/*
 * Drives the repair request form through the rendered app, from opening its route to the fields
 * that reach a fake backend. Before each test the device fakes are replaced, the list of types is
 * served and a customer is logged in. A test then sets up its own answers, pictures or random
 * bytes, opens the form and works it through visible labels and roles. Answers have to be in place
 * before the step that asks for them, and time-dependent results appear only after the clock is
 * advanced. What was posted is read back from the list that answerPosts returns.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-root-toast';

import {
  advance,
  answerPosts,
  captureConsole,
  envelope,
  networkError,
  notJson,
  overlayShown,
  press,
  settle,
  type,
} from '../testing/signinTestKit';
import { customer, logIn, openScreen } from '../testing/recordsTestKit';
import { clearUserPrefs } from '../backend/userPrefs';
import { backend, fakeBackend } from '../testing/backend';
import { tapOutsideAndBack } from '../testing/dialogs';
import { deviceFakes } from '../testing/fakes';
import { aGrey, ionicon, negative, styleOf } from '../testing/looks';

const server = fakeBackend();

// The first full-app render of a file can take long on a cold cache on a busy machine.
jest.setTimeout(30_000);
/**
 * Both paths are spelled out here and not imported from the form, so a path changed only in the
 * form leaves these handlers unmatched and the tests fail.
 */
const typesPath = '/api/app/get_ac_names.php';
const complainPath = '/api/app/product_complain.php';

/**
 * The form offers and sends ShortName alone. Three of these four rows reach the dropdown, and
 * choosing the second one posts "Window", not its AcTypeId "2".
 */
const types = [
  { AcTypeId: '1', ShortName: 'Split', FullName: 'Split AC' },
  { AcTypeId: '2', ShortName: 'Window', FullName: 'Window AC' },
  { AcTypeId: '3', ShortName: 'Cassette', FullName: 'Cassette AC' },
  // without a short name: nothing to offer, nothing to send
  { AcTypeId: '4', FullName: 'Tower AC' },
];

// A 1 x 1 PNG and its Base64 as any standard encoder writes it.
const tinyPng = Uint8Array.from(
  (
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6300010000050001' +
    '0d0a2db40000000049454e44ae426082'
  )
    .match(/../g)!
    .map((h) => parseInt(h, 16)),
);
/**
 * A literal, not a call to the app's own encodeBase64: comparing the encoder with itself would
 * pass even if its output were wrong.
 */
const tinyPngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGMAAQAABQABDQottAAAAABJRU5ErkJggg==';

/**
 * Assigned again before each test, so a queued picture, a denied camera or a held read belongs to
 * the test that set it up.
 */
let fakes: ReturnType<typeof deviceFakes>;
/**
 * Headers of the requests for the types, one entry per request. The length therefore also proves
 * how often the form asked, including not at all.
 */
let typeRequests: Headers[];

beforeEach(async () => {
  fakes = deviceFakes();
  typeRequests = [];
  // A test may call server.use again for the same path: MSW tries the handler added last first, so
  // that answer wins over this default one.
  server.use(
    http.get(backend(typesPath), ({ request }) => {
      typeRequests.push(request.headers);
      return HttpResponse.json(types);
    }),
  );
  // The form asks for the types only once a user is known, and takes the email and phone it sends
  // from the stored login, so this has to come before opening it.
  await logIn();
});

const openForm = () => openScreen('/repairrequest');

/**
 * Needs the types to have arrived, since the menu items are made from them. The combobox is looked
 * up without a name because its name changes from the hint to the chosen label.
 */
async function chooseType(label: string) {
  await fireEvent.press(screen.getByRole('combobox'));
  await fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/**
 * Fills what a submission needs: a type and two texts that are not empty. The defaults are the
 * values that later assertions look for in the posted fields and in the inputs kept after a
 * failure.
 */
async function fill(topic = 'Noise', desc = 'Rattles at night') {
  await chooseType('Window');
  await type('Issue Topic:', topic);
  await type('Description:', desc);
}

/**
 * Goes through the source sheet as a user would. What comes back depends on what the test told
 * fakes.picker beforehand; the final settle lets the picker's outcome reach the form.
 */
async function attach(source: 'Use Camera' | 'Use Gallery') {
  await press('Attach a picture');
  await press(source);
  await settle();
}

/**
 * Expects a valid form, because "YES" exists only after the checks have passed. It settles the
 * request but does not advance the two seconds before the success dialog, so tests do that
 * themselves.
 */
async function submitAndConfirm() {
  await press('Submit');
  await press('YES');
  await settle();
}

/**
 * The label carries the shown day after the colon, as in "Appointment Date: 2019-01-31", hence a
 * pattern anchored at the start. Hidden elements are included so that the box is still found when
 * it is hidden from accessibility.
 */
const dateBox = () =>
  screen.getByRole('button', { name: /^Appointment Date: /, includeHiddenElements: true });
const dateShown = () => dateBox().props.accessibilityLabel as string;
const datePicker = () => screen.getByTestId('date-picker', { includeHiddenElements: true });

/**
 * The picker has to be opened first, as its element is looked up only after the press. The change
 * event with type "set" stands for confirming the given day.
 */
async function pickDay(day: Date) {
  await fireEvent.press(dateBox());
  await act(async () => fireEvent(datePicker(), 'change', { type: 'set' }, day));
}

const shownValue = (label: string) =>
  screen.getByLabelText(label, { includeHiddenElements: true }).props.value as string;

describe('SubmitRepaiRequest form', () => {
  // The fourth type has no short name, so the menu must list exactly three entries, in the order
  // of the answer. Choosing one then replaces the hint as the combobox's name.
  it('asks for the types by GET with "Accept: application/json" and offers their short names in order', async () => {
    await openForm();
    expect(typeRequests).toHaveLength(1);
    expect(typeRequests[0]!.get('accept')).toBe('application/json');
    expect(screen.getByRole('header', { name: 'Request Repair' })).toBeOnTheScreen();
    for (const text of [
      'Please fill form with required information.',
      'Air Conditoner Type:',
      'Issue Topic:',
      'Description:',
      '0/135',
      'Attach Image',
      'Please upload image of problem',
      'Appointment Date:',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByPlaceholderText('Enter Topic')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Short description...')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Select Air Conditioner' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Split',
      'Window',
      'Cassette',
    ]);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Cassette' }));
    expect(screen.getByRole('combobox', { name: 'Cassette' })).toBeOnTheScreen();
  });

  it.each([
    [
      'the band text, white',
      () => screen.getByText('Please fill form with required information.'),
      { color: '#FFFFFF' },
    ],
    [
      'the band, in the brand colour',
      () => screen.getByText('Please fill form with required information.').parent!,
      { backgroundColor: '#49B9B6' },
    ],
    [
      'the card, white, overlapping the band',
      () => screen.getByText('Air Conditoner Type:').parent!,
      { backgroundColor: '#FFFFFF', marginTop: negative },
    ],
    [
      'a section label, bold of size 14',
      () => screen.getByText('Issue Topic:'),
      { fontWeight: 'bold', fontSize: 14 },
    ],
    [
      'the picture hint, grey',
      () => screen.getByText('Please upload image of problem'),
      { color: aGrey },
    ],
    // the date's column on the left, the camera button on the right
    [
      'the row of date and camera',
      () => screen.getByLabelText('Attach a picture').parent!,
      { flexDirection: 'row' },
    ],
    [
      'the camera button, in the brand colour',
      () => screen.getByLabelText('Attach a picture'),
      { backgroundColor: '#49B9B6' },
    ],
  ])('draws %s', async (_, element, style) => {
    // The element is passed as a function because nothing is on the screen until the form has been
    // opened; looking it up in the table itself would throw.
    await openForm();
    expect(styleOf(element())).toMatchObject(style);
  });

  it.each([
    ['no connection', networkError],
    ['a body that is not JSON', notJson],
    ['an object instead of a list', () => HttpResponse.json({ ShortName: 'Split' })],
  ])('when the types come with %s, offers none and "Submit" stops at the centre toast', async (_, answer) => {
    // Console output is captured because these answers are failures on purpose. With no type to
    // choose, both texts are filled in to show that they alone do not get the form as far as the
    // confirmation.
    captureConsole();
    server.use(http.get(backend(typesPath), answer));
    const seen = answerPosts(server, complainPath, envelope('102'));
    await openForm();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Select Air Conditioner' }));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    await type('Issue Topic:', 'Noise');
    await type('Description:', 'Rattles at night');
    await press('Submit');
    await settle();
    expect(screen.getByText('Please select your Air Condtioner type.')).toBeOnTheScreen();
    expect(screen.queryByText('Do you want to request for repair?')).toBeNull();
    expect(seen).toEqual([]);
  });

  // The topic is empty here, yet its message must stay away: the missing type ends the submission
  // before the field rules run. The first toast call is inspected for its position, which the text
  // on the screen cannot show.
  it('without a type shows the centre toast and checks no text', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const seen = answerPosts(server, complainPath, envelope('102'));
    await openForm();
    await type('Issue Topic:', '');
    await press('Submit');
    await settle();
    expect(screen.getByText('Please select your Air Condtioner type.')).toBeOnTheScreen();
    expect(toast.mock.calls[0]![1]).toMatchObject({ position: Toast.positions.CENTER });
    expect(screen.queryByText('Topic is required')).toBeNull();
    expect(screen.queryByText('Desc is Required')).toBeNull();
    expect(seen).toEqual([]);
  });

  // The first refused submission turns on checking at each change. A single space then clears the
  // topic's message, because only the empty string is refused, while the untouched description
  // keeps its own.
  it('with a type, refuses empty texts under each field and re-checks as they change', async () => {
    await openForm();
    await chooseType('Split');
    await press('Submit');
    expect(screen.getByText('Topic is required')).toBeOnTheScreen();
    expect(screen.getByText('Desc is Required')).toBeOnTheScreen();
    expect(screen.queryByText('Do you want to request for repair?')).toBeNull();
    await type('Issue Topic:', ' ');
    expect(screen.queryByText('Topic is required')).toBeNull();
    expect(screen.getByText('Desc is Required')).toBeOnTheScreen();
  });

  // Spaces count as text, so the confirmation opens. Tapping outside and going back must not close
  // it; only "NO" does, and no post may have been recorded by then.
  it('lets topic and description of spaces only through to the confirmation; "NO" sends nothing', async () => {
    const seen = answerPosts(server, complainPath, envelope('102'));
    await openForm();
    await fill('   ', ' ');
    await press('Submit');
    await tapOutsideAndBack();
    expect(screen.getByText('Do you want to request for repair?')).toBeOnTheScreen();
    await press('NO');
    await settle();
    expect(screen.queryByText('Do you want to request for repair?')).toBeNull();
    expect(seen).toEqual([]);
  });

  it('keeps the description to 135 characters and counts them, with nothing else under the field', async () => {
    // the counter's row, which holds the field's message when there is one
    const underDescription = (counter: string) => screen.getByText(counter).parent;
    await openForm();
    expect(underDescription('0/135')).toHaveTextContent('0/135', { exact: true });
    // 140 characters go in and 135 remain, so the counter has to read "135/135". The exact match
    // on the whole row also proves that cutting the text raises no message beside the counter.
    await type('Description:', 'd'.repeat(140));
    expect(shownValue('Description:')).toHaveLength(135);
    expect(underDescription('135/135')).toHaveTextContent('135/135', { exact: true });
  });

  // Two results are checked: the app is back at the root path, and the promise held by the opener
  // resolves to the string "true", not to a boolean.
  it('its back arrow closes the form and hands "true" to the opener', async () => {
    const app = await openForm();
    await press('Back');
    await settle();
    expect(app.getPathname()).toBe('/');
    await expect(app.result()).resolves.toBe('true');
  });

  it('opened by its address with nobody logged in shows the login screen and asks for no types', async () => {
    // Undoes the login made before each test. The form then has no user, so it must give way to
    // the login screen without requesting the types.
    await clearUserPrefs();
    const app = await openForm();
    expect(app.getPathname()).toBe('/loginscreen');
    expect(typeRequests).toEqual([]);
  });

  it('moves the focus from the topic to the description with the action key', async () => {
    // Focus is watched on the real TextInput prototype, so a call from any instance is recorded.
    // The context of the last call is the instance that was focused, and its label tells which
    // field it is.
    const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
    const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
    await openForm();
    await fireEvent(screen.getByLabelText('Issue Topic:'), 'submitEditing');
    const field = focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } };
    expect(field.props.accessibilityLabel).toBe('Description:');
  });
});

describe('SubmitRepaiRequest sending', () => {
  it('sends the eight fields in order with "NULL" for no picture, waits 2 s and shows the ticket', async () => {
    // The ticket follows from these bytes and the 36 characters. 252, 253, 254 and 255 are
    // skipped, since 252 is 7 times 36 and bytes beyond that would favour the first characters.
    // The others are taken modulo 36: 0, 35, 36, 251, 71 and 100 give the indexes 0, 35, 0, 35, 35
    // and 28, which spell "a9a992".
    fakes.random.queue(0, 252, 35, 253, 36, 254, 251, 255, 71, 100);
    const seen = answerPosts(server, complainPath, envelope('102'));
    await openForm();
    // Taken before the form is filled, as the untouched form sends the current day.
    const today = dayOf(new Date());
    await fill();
    await submitAndConfirm();
    expect(seen).toHaveLength(1);
    // Comparing entries instead of the object checks the order of the fields too, and that there
    // are no others.
    expect(Object.entries(seen[0]!)).toEqual([
      ['CompProdTitle', 'Noise'],
      ['CompProdDesc', 'Rattles at night'],
      ['CompEmail', customer.email],
      ['CompPhone', customer.phone],
      ['CompDate', today],
      ['CompTickNo', 'a9a992'],
      ['CompProdImage', 'NULL'],
      ['CompAcType', 'Window'],
    ]);
    expect(overlayShown()).toBe(true);
    // Pins the wait from both sides: at 1999 ms the overlay is still up and no dialog shows, and
    // one millisecond later they have changed places. Tapping outside and going back must leave
    // the dialog open.
    await advance(1999);
    expect(screen.queryByText('Request Sent Sucessfuly')).toBeNull();
    await advance(1);
    expect(overlayShown()).toBe(false);
    await tapOutsideAndBack();
    expect(screen.getByText('Request Sent Sucessfuly')).toBeOnTheScreen();
    // the line break kept as it is, not folded into a space
    expect(
      screen.getByText(
        'Your request ticket no. is # a9a992 .\n Our support department will contact you shortly.Thank you',
        { normalizer: (text) => text },
      ),
    ).toBeOnTheScreen();
  });

  it('draws a new ticket for every submission', async () => {
    // Code "101" is a refusal, which keeps the inputs. That is why the form can be submitted a
    // second time without being filled in again, and each attempt has to bring a ticket of its
    // own.
    const seen = answerPosts(server, complainPath, envelope('101'));
    await openForm();
    await fill();
    await submitAndConfirm();
    await submitAndConfirm();
    expect(seen.map((f) => f.CompTickNo)).toEqual([
      expect.stringMatching(/^[a-z0-9]{6}$/),
      expect.stringMatching(/^[a-z0-9]{6}$/),
    ]);
    expect(seen[0]!.CompTickNo).not.toBe(seen[1]!.CompTickNo);
  });

  it('sends an attached picture as the standard Base64 of its file', async () => {
    // The picker hands over only a location; the bytes come from the fake file system under the
    // same URI. Both have to be set for the picture to be readable when the form is sent.
    fakes.files.files.set('file:///cache/pick.png', tinyPng);
    fakes.picker.picks({ uri: 'file:///cache/pick.png', width: 1, height: 1 });
    const seen = answerPosts(server, complainPath, envelope('102'));
    await openForm();
    await fill();
    await attach('Use Gallery');
    // full width, cropped to fill and kept to its top
    const picture = screen.getByLabelText('Attached picture');
    expect(picture.props.contentFit ?? picture.props.resizeMode).toBe('cover');
    expect(picture.props.contentPosition).toMatchObject({ top: 0 });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height: 200 });
    expect(screen.queryByText('Please upload image of problem')).toBeNull();
    await submitAndConfirm();
    expect(seen[0]!.CompProdImage).toBe(tinyPngBase64);
  });

  it('takes one submission while the attached picture is still being read: "Submit" is refused', async () => {
    fakes.files.files.set('file:///cache/pick.png', tinyPng);
    fakes.picker.picks({ uri: 'file:///cache/pick.png', width: 1, height: 1 });
    const seen = answerPosts(server, complainPath, envelope('102'));
    await openForm();
    await fill();
    await attach('Use Gallery');
    // Holding the read keeps the first submission between "YES" and its post. In that stretch the
    // overlay is not up yet, so the second "Submit" can be pressed and has to be refused by the
    // form itself. After the release exactly one post may exist.
    const release = fakes.files.holdReads();
    await submitAndConfirm();
    await press('Submit');
    expect(screen.queryByText('Do you want to request for repair?')).toBeNull();
    await act(async () => release());
    await settle();
    expect(seen).toHaveLength(1);
    await advance(2000);
    expect(screen.getByText('Request Sent Sucessfuly')).toBeOnTheScreen();
  });

  it('sends nothing when the attached picture can no longer be read, says so and keeps the form', async () => {
    const log = captureConsole();
    // No file is registered for this URI, so the picture can be chosen and shown, but reading it
    // fails once "YES" is pressed. The failure has to stop the post and leave the topic and the
    // picture in place.
    fakes.picker.picks({ uri: 'file:///cache/gone.jpg', width: 300, height: 200 });
    const seen = answerPosts(server, complainPath, envelope('102'));
    await openForm();
    await fill();
    await attach('Use Camera');
    await submitAndConfirm();
    expect(seen).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Something went wrong.Please try again')).toBeOnTheScreen();
    expect(shownValue('Issue Topic:')).toBe('Noise');
    expect(screen.getByLabelText('Attached picture')).toBeOnTheScreen();
    expect(log.text()).toContain('Could not read the attached picture');
  });

  // A refusal is an answer the form expects: only an envelope it cannot read is logged.
  it.each([
    ['"101"', () => HttpResponse.json(envelope('101')), false],
    ['no connection', networkError, false],
    ['a body that is not JSON', notJson, false],
    ['no "Response"', () => HttpResponse.json({}), true],
  ])('on %s shows the generic toast and keeps every input', async (_, answer, logged) => {
    // The last column says whether the console must name the path. An empty object arrives as
    // valid JSON without a usable code and is logged; a refusal, a lost connection or a body that
    // cannot be parsed is not.
    const log = captureConsole();
    answerPosts(server, complainPath, answer);
    await openForm();
    await fill();
    await submitAndConfirm();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Something went wrong.Please try again')).toBeOnTheScreen();
    expect(shownValue('Issue Topic:')).toBe('Noise');
    expect(shownValue('Description:')).toBe('Rattles at night');
    expect(screen.getByRole('combobox', { name: 'Window' })).toBeOnTheScreen();
    expect(log.text().includes('Unexpected answer of /api/app/product_complain.php')).toBe(logged);
  });

  it('"OK" clears topic, description, picture and date, keeps the type, and the messages come back after a refusal', async () => {
    fakes.files.files.set('file:///cache/pick.png', tinyPng);
    fakes.picker.picks({ uri: 'file:///cache/pick.png', width: 1, height: 1 });
    answerPosts(server, complainPath, envelope('102'));
    await openForm();
    // A day far from today, with a time of 15:00, so that the later reset to the current day can
    // be told apart from a date that was never changed.
    await pickDay(new Date(2019, 0, 31, 15));
    expect(dateShown()).toBe('Appointment Date: 2019-01-31');
    await chooseType('Window');
    // Refused on purpose, as both texts are empty. This switches on checking at each change, which
    // is why both messages are back after "OK" empties the fields.
    await press('Submit');
    expect(screen.getByText('Topic is required')).toBeOnTheScreen();
    await type('Issue Topic:', 'Noise');
    await type('Description:', 'Rattles');
    await attach('Use Gallery');
    await submitAndConfirm();
    await advance(2000);
    await press('OK');
    expect(screen.queryByText('Request Sent Sucessfuly')).toBeNull();
    expect(shownValue('Issue Topic:')).toBe('');
    expect(shownValue('Description:')).toBe('');
    expect(screen.getByText('Please upload image of problem')).toBeOnTheScreen();
    expect(dateShown()).toBe(`Appointment Date: ${dayOf(new Date())}`);
    expect(screen.getByRole('combobox', { name: 'Window' })).toBeOnTheScreen();
    expect(screen.getByText('Topic is required')).toBeOnTheScreen();
    expect(screen.getByText('Desc is Required')).toBeOnTheScreen();
  });
});

describe('SubmitRepaiRequest picture and date', () => {
  it('names the picture-source sheet "Pick an Image"; a tap outside closes it with no picture', async () => {
    await openForm();
    expect(screen.queryByText('Pick an Image')).toBeNull();
    // the button's white camera
    const camera = within(screen.getByRole('button', { name: 'Attach a picture' })).getByText(
      ionicon('camera'),
      { includeHiddenElements: true },
    );
    expect(camera).toHaveStyle({ color: '#FFFFFF' });
    await press('Attach a picture');
    expect(screen.getByRole('header', { name: 'Pick an Image' })).toHaveStyle({
      fontWeight: 'bold',
    });
    expect(screen.getAllByLabelText('Pick an Image')).not.toEqual([]);
    await tapOutsideAndBack();
    expect(screen.queryByText('Pick an Image')).toBeNull();
    expect(screen.getByText('Please upload image of problem')).toBeOnTheScreen();
  });

  it('asks for the camera only for "Use Camera"; cancelling the picker removes the picture, a refused camera keeps it', async () => {
    // Three outcomes follow one another on the same form. A gallery picture is attached without a
    // permission request, a refused camera leaves it there after one request, and a cancelled
    // picker removes it. The picture from the first step is what the other two are measured
    // against.
    fakes.picker.picks({ uri: 'file:///cache/pick.png', width: 1, height: 1 });
    await openForm();
    await attach('Use Gallery');
    expect(fakes.picker.permissionRequests).toBe(0);
    expect(screen.getByLabelText('Attached picture')).toBeOnTheScreen();
    fakes.picker.cameraAllowed = false;
    await attach('Use Camera');
    expect(fakes.picker.permissionRequests).toBe(1);
    expect(screen.getByLabelText('Attached picture')).toBeOnTheScreen();
    fakes.picker.cancels();
    await attach('Use Gallery');
    expect(screen.queryByLabelText('Attached picture')).toBeNull();
    expect(screen.getByText('Please upload image of problem')).toBeOnTheScreen();
    expect(screen.queryByText('Pick an Image')).toBeNull();
  });

  it('keeps the shown day when that day is picked, and sends another day once picked', async () => {
    const seen = answerPosts(server, complainPath, envelope('101'));
    await openForm();
    const today = dayOf(new Date());
    await fireEvent.press(dateBox());
    expect(datePicker().props.minimumDate).toEqual(new Date(2000, 0, 1));
    expect(datePicker().props.maximumDate).toEqual(new Date(2101, 0, 1));
    // Picking the day already shown must not change the text. The next pick, 31 January 2019 at
    // 15:00, is another day and has to replace it.
    await act(async () => fireEvent(datePicker(), 'change', { type: 'set' }, new Date()));
    expect(dateShown()).toBe(`Appointment Date: ${today}`);
    await pickDay(new Date(2019, 0, 31, 15));
    expect(dateShown()).toBe('Appointment Date: 2019-01-31');
    // the picked day is kept at midnight, and the picker opens on it
    await fireEvent.press(dateBox());
    expect(datePicker().props.value).toEqual(new Date(2019, 0, 31));
    // Closes the picker without a choice, so the day sent below is still the one picked before.
    await act(async () => fireEvent(datePicker(), 'change', { type: 'dismissed' }));
    await fill();
    await submitAndConfirm();
    expect(seen[0]!.CompDate).toBe('2019-01-31');
  });
});

/**
 * Writes the local day as the form is expected to show and send it. Months count from 0 in a Date,
 * hence the 1 added: new Date(2019, 0, 31) becomes "2019-01-31".
 */
function dayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
