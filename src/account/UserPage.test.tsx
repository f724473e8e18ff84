/*
 * Renders the app at its root route, with stubs for the login, bookings, products, repairs and FAQ
 * screens, and works the Account tab through its accessible buttons. State passes through the
 * store: a test seeds it first, opens the tab, presses entries, lets pending work settle, and then
 * checks the screen, the path, the stored entries or the addresses given to the launcher. The
 * order of the two describe blocks matters, because the first needs a store that nothing has
 * opened yet, while the second empties the store before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { settle, storedPrefs } from '../testing/signinTestKit';
import { clearUserPrefs, saveNamePreference } from '../backend/userPrefs';
import { fakeBackend } from '../testing/backend';
import { tapOutsideAndBack } from '../testing/dialogs';
import { fakeLauncher } from '../testing/fakes';
import { renderApp } from '../testing/renderApp';
import { close } from '../shell/navigation';

// Called while the file loads, outside any hook, so it has run before the first test renders the
// app.
fakeBackend();

// The first render of the whole app can take long on a cold cache under load.
jest.setTimeout(30_000);

/**
 * Returns a component, not an element, because the route table takes components. The text is what
 * a test looks for to know which screen is on top.
 */
const stub = (text: string) =>
  function Stub() {
    return <Text>{text}</Text>;
  };

// The login screen as the account tab sees it: it logs a user in and closes.
function LoginStub() {
  // The save has to finish before the close: the tab reads the store again as soon as this screen
  // has closed, and an earlier close could let it read the old user.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Log in as Anita"
      onPress={() =>
        void saveNamePreference('Anita', 'anita@example.com', '919876543210', false).then(() =>
          close('refresh'),
        )
      }
    >
      <Text>login stub</Text>
    </Pressable>
  );
}

/**
 * The keys are route names without the leading slash, so "bookings" here answers to the path
 * "/bookings" that the tab opens.
 */
const routes = {
  loginscreen: LoginStub,
  bookings: stub('bookings stub'),
  myproducts: stub('products stub'),
  repairs: stub('repairs stub'),
  faq: stub('faq stub'),
};

/**
 * Any user must be stored before this is called, because the tab reads the store when it mounts.
 * The settle lets that read finish and be drawn, unless a test is holding the store back.
 */
async function openAccountTab() {
  const app = await renderApp('/', routes);
  await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  await settle();
  return app;
}

/**
 * getByRole throws when no button or more than one has the name, so each press also checks that
 * exactly one such button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Lists the nearest parent first and leaves out the node itself. The helpers below rely on that
 * order: the first match they find is the innermost one.
 */
const ancestors = (node: TestInstance): TestInstance[] => {
  const list: TestInstance[] = [];
  for (let up = node.parent; up; up = up.parent) list.push(up);
  return list;
};
/**
 * A node without a style flattens to undefined; the empty object lets callers read a property
 * without checking first.
 */
const styleOf = (node: TestInstance): ViewStyle =>
  (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined) ?? {};
/** The innermost box holding both: the row or column that places them. */
const boxAround = (a: TestInstance, b: TestInstance) => {
  // Walks outward from one node until it meets a parent of the other. The greeting's own column
  // does not hold "Log Out", so for that pair the search passes it and stops at the row around
  // both.
  const aroundB = new Set(ancestors(b));
  return ancestors(a).find((up) => aroundB.has(up))!;
};
/** The nearest box behind a node that is painted. */
const paintedBehind = (node: TestInstance) =>
  ancestors(node).find((up) => styleOf(up).backgroundColor !== undefined)!;
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The last argument is stored as isLogin, which tells whether a login is still needed, so false
 * stands for a user who is logged in.
 */
async function logIn() {
  await saveNamePreference('Anita Mohanty', 'anita@example.com', '919876543210', false);
}

// First in the file: no test has opened the store yet, so the tab's first read
// can be held to look at what it shows before the store has answered.
describe('UserPage before the store has answered', () => {
  // Starts as a function that does nothing, so that afterEach can call it even if the test fails
  // before the promise exists. Calling it a second time after the test has done so changes
  // nothing.
  let answer: () => void = () => {};
  // the store answers in the end whatever the test found, or every later test waits for it
  afterEach(() => answer());

  it('shows the visitor view with an empty greeting, then the stored user', async () => {
    // Written to AsyncStorage directly, so that no prefs function touches the store before the tab
    // does. The values are JSON text, which is why the strings carry quotes of their own.
    await AsyncStorage.multiSet([
      ['name', '"Anita Mohanty"'],
      ['email', '"anita@example.com"'],
      ['isLogin', 'false'],
    ]);
    // Taken before the spy goes in, and bound so that it keeps its receiver when called as a plain
    // function.
    const keys = AsyncStorage.getAllKeys.bind(AsyncStorage);
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Only the next call waits for the answer; later calls go to the method that the spy replaced.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementationOnce(async () => {
      await answered;
      return keys();
    });
    await openAccountTab();
    // The parent holds both the greeting and the e-mail line, so an exact match on its text shows
    // that the name and the e-mail are both still empty.
    expect(screen.getByText('Welcome,').parent).toHaveTextContent('Welcome,', { exact: true });
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
    answer();
    await settle();
    expect(screen.getByText('Welcome, Anita Mohanty')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
  });
});

describe('UserPage', () => {
  beforeEach(async () => {
    // The first call removes the user's entries through the prefs module, the second whatever else
    // a test has stored, such as the "unrelated" entry below.
    await clearUserPrefs();
    await AsyncStorage.clear();
  });

  it('greets a visitor with the login button and no logout', async () => {
    await openAccountTab();
    // the greeting over an empty e-mail line
    expect(screen.getByText('Welcome, to Frelto').parent).toHaveTextContent('Welcome, to Frelto', {
      exact: true,
    });
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Frelto Customer' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Frelto Help & Support' })).toBeOnTheScreen();
    // no list of phones or dialog before a tap asks for one
    expect(screen.queryByText('24/7 Support')).toBeNull();
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
  });

  it('greets a logged-in user by the stored name and e-mail, with logout only', async () => {
    await logIn();
    await openAccountTab();
    expect(screen.getByText('Welcome, Anita Mohanty')).toBeOnTheScreen();
    expect(screen.getByText('anita@example.com')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });

  // Each row finds its node through a function, because the table is built before anything has
  // been rendered. All rows run with a user logged in, since the greeting by name and "Log Out"
  // exist only then.
  it.each<[string, () => TestInstance, TextStyle]>([
    [
      'the header band in the brand colour',
      () => paintedBehind(screen.getByText('Welcome, Anita Mohanty')),
      { backgroundColor: '#49B9B6' },
    ],
    [
      'the greeting on the left, "Log Out" on the right',
      () => boxAround(screen.getByText('Welcome, Anita Mohanty'), button('Log Out')),
      { flexDirection: 'row' },
    ],
    ['"Log Out" with a white outline', () => button('Log Out'), { borderColor: '#FFFFFF' }],
    [
      '"Frelto Customer" in bold',
      () => screen.getByRole('header', { name: 'Frelto Customer' }),
      { fontWeight: 'bold' },
    ],
    [
      '"Frelto Help & Support" in bold',
      () => screen.getByRole('header', { name: 'Frelto Help & Support' }),
      { fontWeight: 'bold' },
    ],
    [
      'the customer entries side by side',
      () => boxAround(button('My Booking'), button('Request Repair')),
      { flexDirection: 'row' },
    ],
    [
      'the support entries side by side',
      () => boxAround(button('Call Support'), button("FAQ's & Help")),
      { flexDirection: 'row' },
    ],
  ])('draws %s', async (_look, find, style) => {
    await logIn();
    await openAccountTab();
    expect(find()).toHaveStyle(style);
  });

  // The three customer entries lead a visitor to the login screen and a user to the records, while
  // the FAQ opens for both. There is no "Login" row for a user, who is not shown that button.
  it.each([
    ['visitor', 'My Booking', '/loginscreen'],
    ['visitor', 'My Products', '/loginscreen'],
    ['visitor', 'Request Repair', '/loginscreen'],
    ['visitor', 'Login', '/loginscreen'],
    ['visitor', "FAQ's & Help", '/faq'],
    ['user', 'My Booking', '/bookings'],
    ['user', 'My Products', '/myproducts'],
    ['user', 'Request Repair', '/repairs'],
    ['user', "FAQ's & Help", '/faq'],
  ])('for a %s, "%s" opens %s', async (who, entry, path) => {
    if (who === 'user') await logIn();
    const app = await openAccountTab();
    await press(entry);
    await settle();
    expect(app.getPathname()).toBe(path);
  });

  // The tab is not opened a second time here, so the new greeting has to come from the read made
  // after the login screen has closed.
  it('shows the new user once the login screen it opened has closed', async () => {
    await openAccountTab();
    await press('Login');
    await settle();
    await press('Log in as Anita');
    await settle();
    expect(screen.getByText('Welcome, Anita')).toBeOnTheScreen();
    expect(screen.getByText('anita@example.com')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
  });

  it('"NO" in the logout dialog leaves the store as it was', async () => {
    await logIn();
    await openAccountTab();
    const before = await storedPrefs();
    await press('Log Out');
    // The question must survive both a tap outside and the back action: it can be left only
    // through its own two buttons.
    await tapOutsideAndBack();
    expect(screen.getByText('Do you want to logout?')).toBeOnTheScreen();
    await press('NO');
    await settle();
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    expect(await storedPrefs()).toEqual(before);
    expect(screen.getByText('Welcome, Anita Mohanty')).toBeOnTheScreen();
  });

  it('"YES" removes exactly the four entries and shows the visitor view', async () => {
    await logIn();
    // An entry that is not the user's. It would be lost if logging out emptied the whole storage
    // instead of removing its own entries.
    await AsyncStorage.setItem('unrelated', '"kept"');
    await openAccountTab();
    expect(await storedPrefs()).toEqual({
      name: 'Anita Mohanty',
      email: 'anita@example.com',
      phone: '919876543210',
      isLogin: false,
      unrelated: 'kept',
    });
    await press('Log Out');
    await press('YES');
    await settle();
    expect(await storedPrefs()).toEqual({ unrelated: 'kept' });
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    expect(screen.getByText('Welcome, to Frelto')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    // Shows that the entries follow the new state as well as the greeting: for a user this button
    // would have opened the bookings.
    await press('My Booking');
    await settle();
    expect(screen.getByText('login stub')).toBeOnTheScreen();
  });

  // An option's accessible name is its label and its number joined by a comma. The "+" of the
  // second number must reach the launcher unescaped.
  it.each([
    ['Toll-Free number, 18000000000', 'tel:18000000000'],
    ['24/7 Support, +919000000000', 'tel:+919000000000'],
  ])('"Call Support" then "%s" dials %s and closes the list', async (option, address) => {
    const launcher = fakeLauncher(true);
    await openAccountTab();
    await press('Call Support');
    await press(option);
    await settle();
    // Comparing the whole list of calls also proves that the number was dialled once and nothing
    // else was opened.
    expect(launcher.opened.mock.calls).toEqual([[address]]);
    expect(screen.queryByText('24/7 Support')).toBeNull();
  });

  it('a tap outside the phone list closes it without dialling', async () => {
    const launcher = fakeLauncher(true);
    await openAccountTab();
    await press('Call Support');
    expect(screen.getByText('24/7 Support')).toBeOnTheScreen();
    // includeHiddenElements lets the query find the barrier even where it is hidden from
    // accessibility.
    await fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('24/7 Support')).toBeNull();
    expect(launcher.opened).not.toHaveBeenCalled();
  });

  it('"Email Support" opens a mail to customer care with the subject and body as they are', async () => {
    const launcher = fakeLauncher(true);
    await openAccountTab();
    await press('Email Support');
    await settle();
    expect(launcher.opened.mock.calls).toEqual([
      ['mailto:customercare@frelto.example?subject=Query&body=Hi,'],
    ]);
  });

  it('logs "Could not launch " and the address when nothing can open it, and shows nothing', async () => {
    fakeLauncher(false);
    // Keeps the expected messages out of the test output and records them. The comparison below
    // covers every call, so any further error would fail the test too.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await logIn();
    await openAccountTab();
    await press('Email Support');
    await press('Call Support');
    await press('Toll-Free number, 18000000000');
    await settle();
    expect(errors.mock.calls).toEqual([
      ['Could not launch mailto:customercare@frelto.example?subject=Query&body=Hi,'],
      ['Could not launch tel:18000000000'],
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
