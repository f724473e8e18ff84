/*
 * Checks the Home tab as a whole in the rendered app: its layout, the three requests it sends, the
 * update dialog and the way to the store. Answers are set on the fake backend first, and only then
 * is the app rendered or the requests started early. The list of asked paths that the backend
 * helper returns keeps growing during a test, so its length shows whether a page reused answers or
 * asked again. Checks that something did not happen come after the app has settled, since they
 * would otherwise pass too soon.
 */
import * as Font from 'expo-font';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Dimensions, Linking, Platform, StyleSheet } from 'react-native';

import { settings } from '../settings';
import { fakeBackend } from '../testing/backend';
import { expectLooks, type Look } from '../testing/looks';
import { renderApp } from '../testing/renderApp';
import { startHomeRequestsEarly } from './homeRequests';
import { answerHome, gate, sampleProducts, settle } from '../testing/homeTestBackend';
import { tabPages } from '../shell/tabPages';
import { storeAddress } from './storeLaunch';

const server = fakeBackend();

/**
 * Builds the handler for a version answer. The code is of unknown type so that a test can send the
 * number 102 as well as the text "102", which are treated differently.
 */
const envelope = (code: unknown) => () =>
  HttpResponse.json({ Response: [{ Response_Code: code }] });

beforeEach(() => {
  // Linking's methods are plain mocks of the test preset: start each test without earlier calls.
  jest.clearAllMocks();
});

describe('Home tab layout', () => {
  it('stacks the header, the offers card and the product grid under their headings', async () => {
    // Only the tile at the end is waited for: the headings, the greeting and the offers card must
    // be there without the product list's answer.
    answerHome(server, { products: () => HttpResponse.json(sampleProducts) });
    await renderApp('/');
    expect(screen.getByText('Explore Frelto')).toBeOnTheScreen();
    expect(screen.getByText('Made for Human')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Offers' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Frelto Air Conditioners' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Offers' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: /^Frelto Breeze 1\.5/ })).toBeOnTheScreen();
  });

  it('draws the tab as the Home tab asks', async () => {
    answerHome(server, { products: () => HttpResponse.json(sampleProducts) });
    await renderApp('/');
    // Waiting for a tile guarantees that the grid is drawn before the tree is walked below.
    const tile = await screen.findByRole('button', { name: 'Frelto Breeze 1.5, Split inverter' });
    type Element = typeof tile;
    // The pictures card takes the smaller of width / 1.1 and width - 40. The two meet at 440,
    // where both give 400; at 375 the margins decide and give 335, while at 550 the division
    // decides and gives 500.
    const { width } = Dimensions.get('window');
    const text = (shown: string) => screen.getByText(shown);
    // The boxes have no labels of their own, so they are reached by steps up from a text. An added
    // or removed wrapper breaks these steps even when the tab looks the same.
    const greeting = text('Explore Frelto').parent!.parent!;
    const header = greeting.parent!;
    const offers = screen.getByRole('button', { name: 'Offers' });
    const white = '#FFFFFF';
    const picture = within(tile).getByTestId('product-picture', { includeHiddenElements: true })
      .children[0] as Element;
    const heading = { fontWeight: 'bold', fontSize: 18, marginHorizontal: 20 };
    // Each entry holds a name for the part, the element and the styles expected of it.
    const looks: Look[] = [
      ['the header', header.parent!, { width: '100%', height: 320 }],
      [
        'its panel',
        header.parent!.children[0] as Element,
        {
          position: 'absolute',
          height: 230,
          backgroundColor: '#49B9B6',
          borderBottomLeftRadius: 30,
          borderBottomRightRadius: 30,
        },
      ],
      ['what stands on it', header, { marginHorizontal: 20, marginTop: 25 }],
      [
        'the greeting and settings',
        greeting,
        { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
      ],
      [
        '"Explore Frelto"',
        text('Explore Frelto'),
        { color: white, fontWeight: 'bold', fontSize: 20 },
      ],
      [
        '"Made for Human"',
        text('Made for Human'),
        { color: white, fontWeight: 'bold', fontSize: 20, marginTop: 5 },
      ],
      [
        'the pictures card',
        header.children[2] as Element,
        {
          alignSelf: 'center',
          width: Math.min(width / 1.1, width - 40),
          height: 170,
          backgroundColor: white,
          borderRadius: 20,
          boxShadow: '0px 10px 10px rgba(0, 0, 0, 0.12)',
        },
      ],
      ['"Offers"', screen.getByRole('header', { name: 'Offers' }), heading],
      ['the offers card', offers.parent!, { marginHorizontal: 20 }],
      ['its box', offers, { width: '100%', height: 100, backgroundColor: '#9E9E9E' }],
      ['its picture', offers.children[0] as Element, { width: '100%', height: '100%' }],
      [
        '"Frelto Air Conditioners"',
        screen.getByRole('header', { name: 'Frelto Air Conditioners' }),
        heading,
      ],
      ['the grid', screen.getByLabelText('Products').parent!, { marginHorizontal: 20 }],
      ['its rows', screen.getByLabelText('Products'), { rowGap: 12 }],
      // two columns: the tiles of a row side by side
      ['a row', tile.parent!.parent!.parent!, { flexDirection: 'row', columnGap: 10 }],
      ['a tile', tile.parent!, { height: 280, backgroundColor: white }],
      ["a tile's picture box", tile.children[0] as Element, { height: 160 }],
      // the model's picture covers the box
      ["a tile's picture", picture, { width: '100%', height: '100%' }],
      ["a tile's name", text('Frelto Breeze 1.5'), { fontWeight: 'bold', fontSize: 14 }],
      ["a tile's description", text('Split inverter'), { fontSize: 12, color: '#737373' }],
    ];
    // The shadow is checked apart from the table because only its direction is fixed: no sideways
    // offset and a downward one of at least 1px.
    expectLooks(looks);
    // the tile's shadow falls below it
    expect(StyleSheet.flatten(tile.parent!.props.style).boxShadow).toMatch(/^0px [1-9]\d*px /);
  });

  it('opens the tonnage calculator from the floating button, and "Cancel" closes it', async () => {
    answerHome(server);
    await renderApp('/');
    // Checked before the press as well, so that finding the field afterwards proves the button
    // opened it.
    expect(screen.queryByLabelText('Length')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tonnage' }));
    expect(screen.getByLabelText('Length')).toBeOnTheScreen();
    expect(screen.getByLabelText('Width')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Length')).toBeNull();
  });

  it('draws the tonnage calculator from the app\'s own "Calculator" font, without the large community icon font', async () => {
    answerHome(server, { products: () => HttpResponse.json(sampleProducts) });
    await renderApp('/');
    const button = screen.getByRole('button', { name: 'Tonnage' });
    // The glyph is a single character of the icon font, looked up inside the button and also when
    // hidden from screen readers. It is waited for, as it need not be there on the first drawing.
    const glyph = await within(button).findByText('\uE900', { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontFamily: 'Calculator' });
    // Gives any other font time to load, so that the last check does not pass merely because it
    // came early.
    await settle();
    expect(Font.isLoaded('Calculator')).toBe(true);
    expect(Font.isLoaded('material-community')).toBe(false);
  });
});

describe('Home tab requests', () => {
  it('starts the version check, the pictures and the product list together, and asks nothing else', async () => {
    // One gate holds all three answers. A request that waited for another's answer would be
    // missing from the list below, so finding all three shows that they start independently.
    const { hold, release } = gate();
    const asked = answerHome(server, {
      version: hold(envelope('103')),
      slider: hold(() => HttpResponse.json([])),
      products: hold(() => HttpResponse.json([])),
    });
    await renderApp('/');
    await settle();
    // every request has reached the backend while none has been answered
    expect([...asked].sort()).toEqual([
      '/api/app/app_get_home_slider.php',
      '/api/app/app_version_check.php',
      '/api/app/get_product_info.php',
    ]);
    release();
    await settle();
    // Still three after the answers have come: none of them leads to a further request.
    expect(asked).toHaveLength(3);
  });

  it('hands requests started before the tab to the first Home tab only; a later one asks anew', async () => {
    const asked = answerHome(server, {
      version: envelope('102'),
      products: () => HttpResponse.json(sampleProducts),
    });
    // Must run before the app is rendered, so that the requests are already answered when the
    // first Home tab looks for them.
    startHomeRequestsEarly();
    await settle();
    // Sorted in a copy, because sorting works in place and the record is still being filled; the
    // order of sending is not the subject here.
    expect([...asked].sort()).toEqual([
      '/api/app/app_get_home_slider.php',
      '/api/app/app_version_check.php',
      '/api/app/get_product_info.php',
    ]);
    await renderApp('/');
    expect(await screen.findByRole('button', { name: /^Frelto Breeze 1\.5/ })).toBeOnTheScreen();
    expect(await screen.findByText('Update is available')).toBeOnTheScreen();
    await settle();
    // The tiles and the dialog are both on screen without a fourth request, so the first tab used
    // the answers fetched early.
    expect(asked).toHaveLength(3);
    // The dialog is closed first, so that finding it again after the return can only come from a
    // new answer.
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'News' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByText('Update is available')).toBeOnTheScreen();
    await settle();
    // Three early requests and three of the second Home tab: the early answers are not handed out
    // twice.
    expect(asked).toHaveLength(6);
  });

  it('sends its requests as its tab is selected, and the Home page built next takes their answers', async () => {
    const asked = answerHome(server, { products: () => HttpResponse.json(sampleProducts) });
    // Taken from the tab's own entry, so the test runs the same function that the entry offers for
    // selecting the tab.
    const prepare = tabPages.find((page) => page.label === 'Home')!.prepare!;
    prepare();
    // selected again before a page has taken them: nothing more is sent
    prepare();
    await settle();
    // Two calls, three requests: the second call found the first one's requests still untaken.
    expect(asked).toHaveLength(3);
    await renderApp('/');
    expect(await screen.findByRole('button', { name: /^Frelto Breeze 1\.5/ })).toBeOnTheScreen();
    await settle();
    // Rendering adds nothing, so the page took the waiting answers.
    expect(asked).toHaveLength(3);
  });

  it('sends the product list request first as its tab is selected, then the pictures and the version', async () => {
    answerHome(server, { products: () => HttpResponse.json(sampleProducts) });
    // The spy only records; the requests still go through to the fake backend.
    const sent = jest.spyOn(globalThis, 'fetch');
    tabPages.find((page) => page.label === 'Home')!.prepare!();
    // Read directly after the call with no wait between, so the three requests have to be sent
    // synchronously and in this order. The paths are copied out before the spy is restored, since
    // restoring also clears its record.
    const paths = sent.mock.calls.map(([input]) => new URL(String(input)).pathname);
    sent.mockRestore();
    // Lets the answers arrive within this test instead of during the next one.
    await settle();
    // the grid is the tab's content: its answer comes back and is drawn first
    expect(paths).toEqual([
      '/api/app/get_product_info.php',
      '/api/app/app_get_home_slider.php',
      '/api/app/app_version_check.php',
    ]);
  });

  it('drops the answers that arrive after the Home tab was left', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { hold, release } = gate();
    // unreadable answers, each of which a live page would log
    answerHome(server, {
      version: hold(() => HttpResponse.json({ Result: 'ok' })),
      slider: hold(() => HttpResponse.json({ SliderImgList: 'a.png' })),
      products: hold(() => HttpResponse.json({ not: 'a list' })),
    });
    await renderApp('/');
    // The requests must be on their way before the tab is left; otherwise there would be no late
    // answers to drop.
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'News' }));
    release();
    await settle();
    // Each of the three answers would log an error on a live page, so silence shows that all were
    // dropped after the tab had gone.
    expect(error).not.toHaveBeenCalled();
  });

  it('sends the app version as a form field', async () => {
    // Filled by the handler when the request arrives, which is why the check below waits for it
    // instead of reading it once.
    let body = '';
    answerHome(server, {
      version: async (request) => {
        body = await request.text();
        return HttpResponse.json({ Response: [{ Response_Code: '103' }] });
      },
    });
    await renderApp('/');
    // The exact text also shows the encoding: name=value, not JSON, and no other field beside it.
    await waitFor(() => expect(body).toBe('AppVersion=1.2'));
  });
});

describe('version check', () => {
  it('shows the update dialog on "102"', async () => {
    answerHome(server, { version: envelope('102') });
    await renderApp('/');
    expect(await screen.findByText('Update is available')).toBeOnTheScreen();
    expect(screen.getByText('Please update app for latest features.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeOnTheScreen();
  });

  // Used for both answers that are JSON but carry no code. A code that is present but calls for no
  // update is not a failure and logs nothing.
  const noCode = 'Version check: the answer has no "Response_Code"';
  // Only the text "102" opens the dialog. The number 102 is in the list to keep the comparison
  // strict: a loose one would show the dialog for it.
  it.each([
    ['"103"', envelope('103'), null],
    ['the number 102', envelope(102), null],
    ['an unlisted code', envelope('101'), null],
    ['no "Response_Code"', () => HttpResponse.json({ Response: [{}] }), noCode],
    ['no "Response"', () => HttpResponse.json({ Result: 'ok' }), noCode],
    [
      'a body that is not JSON',
      () => HttpResponse.text('<html>oops</html>'),
      'Answer of /api/app/app_version_check.php is not JSON (status 200)',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Request to /api/app/app_version_check.php failed: TypeError: fetch failed',
    ],
  ])('shows no dialog for %s, logging only a failure', async (_, version, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const asked = answerHome(server, { version });
    await renderApp('/');
    // No dialog is on screen before the answer either, so the request and then its handling are
    // waited for before looking.
    await waitFor(() => expect(asked).toContain('/api/app/app_version_check.php'));
    await settle();
    expect(screen.queryByText('Update is available')).toBeNull();
    expect(error.mock.calls).toEqual(logged ? [[logged]] : []);
  });

  it('shows the dialog again after leaving the Home tab and coming back', async () => {
    answerHome(server, { version: envelope('102') });
    await renderApp('/');
    // Closing the dialog is not remembered: the Home tab created on the return asks again, gets
    // the same "102" and shows it once more.
    await fireEvent.press(await screen.findByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByText('Update is available')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'News' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByText('Update is available')).toBeOnTheScreen();
  });

  it.each([
    ['"CANCEL"', 'CANCEL'],
    ['a tap outside', 'Close'],
  ])('%s closes the dialog without opening the store', async (_, name) => {
    // Replaced so that nothing is really opened, and so that a call would be seen.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    answerHome(server, { version: envelope('102') });
    await renderApp('/');
    // the barrier outside the dialog is not offered to screen readers, only to touch
    await fireEvent.press(await screen.findByRole('button', { name, includeHiddenElements: true }));
    expect(screen.queryByText('Update is available')).toBeNull();
    // Opening a store would happen asynchronously, so the check for no call waits until pending
    // work is done.
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('"UPDATE" closes the dialog and opens the phone\'s own store listing', async () => {
    // The expected listing follows the platform the test runs under, so one test serves both
    // phones.
    const listing = Platform.select({
      android: 'https://play.google.com/store/apps/details?id=com.frelto.airconditioner',
      ios: 'https://apps.apple.com/app/id0000000000',
    });
    // The phone is made to say that it can open the address; the opposite answer is covered by the
    // next test.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    answerHome(server, { version: envelope('102') });
    await renderApp('/');
    await fireEvent.press(await screen.findByRole('button', { name: 'UPDATE' }));
    // Checked before settling: the dialog closes with the press and does not wait for the store.
    expect(screen.queryByText('Update is available')).toBeNull();
    await settle();
    expect(openURL).toHaveBeenCalledWith(listing);
  });

  // The second value replaces the platform, or is null to keep the current one; the third is the
  // phone's answer on whether it can open an address. The case without a store gets true, so the
  // phone's refusal cannot be the reason that nothing opens.
  it.each<[string, typeof Platform.OS | null, boolean]>([
    ['a store the phone cannot open', null, false],
    // nothing is tried there, whatever the launcher would say
    ['a platform without a store', 'web', true],
  ])('"UPDATE" closes the dialog for %s, and logs it', async (_, platform, canOpen) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    answerHome(server, { version: envelope('102') });
    await renderApp('/');
    const update = await screen.findByRole('button', { name: 'UPDATE' });
    // Switched only once the dialog is on screen, so the page is drawn for the usual platform and
    // only the press meets the other one.
    if (platform) jest.replaceProperty(Platform, 'OS', platform);
    await fireEvent.press(update);
    expect(screen.queryByText('Update is available')).toBeNull();
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    // Both cases end in the same single message, and no other error is logged along the way.
    expect(error.mock.calls).toEqual([['Could not launch store']]);
  });
});

// The platform is passed in as an argument, so the three cases need no change to the running
// platform. Null stands for a platform without a store, the case in which "UPDATE" above opens
// nothing.
describe('storeAddress', () => {
  it.each([
    ['ios', settings.appStoreUrl],
    ['android', settings.playStoreUrl],
    ['web', null],
  ])('on %s is %s', (os, address) => {
    expect(storeAddress(os)).toBe(address);
  });
});
