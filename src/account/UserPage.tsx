/*
 * Draws the Account tab from one small record read out of the store: whether a login is needed,
 * the name and the e-mail. The record is read on mounting, after a screen opened from the tab has
 * closed, and after a logout, so the tab never edits it by hand. Its isLogin flag is true while a
 * login is still needed, and decides both which button the header shows and where the customer
 * entries lead. Store reads and navigation run through the live guard, while calls and mails go
 * straight to the launcher.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../ui/icons';
import { UserPrefs, clearUserPrefs, needsLogin } from '../backend/userPrefs';
import { useLiveGuard } from '../backend/useLiveGuard';
import { launch } from '../platform/launcher';
import { settings } from '../settings';
import { namedRoutes, open } from '../shell/navigation';
import { AlertDialog } from '../ui/AlertDialog';
import { Decorative } from '../ui/Decorative';
import { SimpleDialog } from '../ui/SimpleDialog';
import { BrandColor, colors } from '../ui/theme';

/**
 * "as const" makes the paths read-only and keeps their exact text in the type. The login path is
 * not among them; it comes from namedRoutes.
 */
export const accountRoutes = {
  bookings: '/bookings',
  products: '/myproducts',
  repairs: '/repairs',
  faq: '/faq',
} as const;

/** The toll-free number, then the support mobile number; fixed for the run. */
export const listPhoneNo: readonly string[] = [settings.tollFreeNumber, settings.supportMobile];

/** Dials a number exactly as it is stored. */
export function _MakeCall(phone: string): Promise<boolean> {
  // "+919000000000" becomes "tel:+919000000000". The same address goes into the message, so a
  // failed launch names exactly what was tried.
  const address = 'tel:' + phone;
  return launch(address, 'Could not launch ' + address);
}

/**
 * Opens a new mail. Built by plain concatenation and handed to the launcher as
 * it is, with no escaping anywhere (the launcher escapes nothing either): the
 * mailbox is a setting, the subject and body the tab's own fixed texts
 * ("Query", "Hi,"), and none of them needs it.
 */
export function _launchURL(mailbox: string, subject: string, body: string): Promise<boolean> {
  // The texts "Query" and "Hi," give the ending "?subject=Query&body=Hi,". An "&" or "#" inside an
  // argument would cut its field short, so new texts must do without them or be escaped first.
  const address = 'mailto:' + mailbox + '?subject=' + subject + '&body=' + body;
  return launch(address, 'Could not launch ' + address);
}

/**
 * isLogin reads the opposite way to its name: true means a visitor who has yet to log in, false a
 * user who is logged in.
 */
type TabState = { isLogin: boolean; name: string; email: string };

/**
 * What the tab shows until the first read ends: the login button and "Welcome, " with no name
 * after it. A customer entry pressed during that time leads to the login screen.
 */
const unread: TabState = { isLogin: true, name: '', email: '' };

// The store never fails to open: one it cannot read opens empty (and says so
// in the error log), which shows the visitor view.
async function _getValuesSF(): Promise<TabState> {
  // The fallbacks below replace only a missing value: without a name the greeting becomes
  // "Welcome, to Frelto", while a stored empty name would stay empty.
  const prefs = await UserPrefs.open();
  return {
    isLogin: needsLogin(prefs),
    name: prefs.get('name') ?? 'to Frelto',
    email: prefs.get('email') ?? '',
  };
}

/**
 * The label is also the React key and the accessible name, so it must be unique within its
 * section.
 */
type Entry = { label: string; icon: ImageSourcePropType; onPress: () => void };

/** The Account tab: greeting, login or logout, the customer's records and the support channels. */
export function UserPage() {
  const guard = useLiveGuard();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<TabState>(unread);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [phonesOpen, setPhonesOpen] = useState(false);

  const _updateStatus = useCallback((next: TabState) => setState(next), []);
  // Memoised because the effect below depends on it. Each read stores a new object and so renders
  // again; a refresh rebuilt on every render would start another read each time, without end.
  const refresh = useCallback(
    () => guard(_getValuesSF()).then(_updateStatus),
    [guard, _updateStatus],
  );

  useEffect(() => {
    void refresh();
  }, [refresh]);

  // A screen opened from here may change who is logged in (the login screen),
  // so the tab reads the store again once it has closed.
  const openThenRefresh = (path: string) => {
    // The promise from open settles when the opened screen has closed. Reading the store any
    // sooner would bring back the user from before the login.
    void guard(open(path)).then(refresh);
  };

  // The login check comes first, so a visitor ends at the login screen whatever the page, and the
  // "Login" button need not pass one. For a user, 1 opens the bookings, 2 the products, and any
  // other value the repairs.
  const _controlPageNavigation = (isLogin: boolean, page?: number) => {
    if (isLogin) return openThenRefresh(namedRoutes.login);
    if (page === 1) return openThenRefresh(accountRoutes.bookings);
    if (page === 2) return openThenRefresh(accountRoutes.products);
    openThenRefresh(accountRoutes.repairs);
  };

  // Only empties the store; the view changes when the "YES" action reads it again.
  const _performLogout = () => clearUserPrefs();

  const customerEntries: Entry[] = [
    {
      label: 'My Booking',
      icon: require('../../assets/images/ic_booking.png'),
      // The entries are rebuilt on every render, so each press uses the login state that is on the
      // screen.
      onPress: () => _controlPageNavigation(state.isLogin, 1),
    },
    {
      label: 'My Products',
      icon: require('../../assets/images/ic_airconditioner.png'),
      onPress: () => _controlPageNavigation(state.isLogin, 2),
    },
    {
      label: 'Request Repair',
      icon: require('../../assets/images/ic_tools.png'),
      onPress: () => _controlPageNavigation(state.isLogin, 3),
    },
  ];
  const supportEntries: Entry[] = [
    {
      label: 'Call Support',
      icon: require('../../assets/images/ic_callsupport.png'),
      onPress: () => setPhonesOpen(true),
    },
    {
      label: 'Email Support',
      icon: require('../../assets/images/ic_email.png'),
      // The result is dropped on purpose: a mail that cannot be opened is logged by the launcher,
      // and the tab shows nothing.
      onPress: () => void _launchURL(settings.customerCareMail, 'Query', 'Hi,'),
    },
    {
      label: "FAQ's & Help",
      icon: require('../../assets/images/ic_faq.png'),
      // Goes past the login check, since the FAQ is open to visitors as well.
      onPress: () => openThenRefresh(accountRoutes.faq),
    },
  ];

  // Does not wait for the launcher, so the list closes at once whether or not the call can be
  // made.
  const call = (phone: string) => {
    void _MakeCall(phone);
    setPhonesOpen(false);
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.band, { paddingTop: insets.top + 24 }]}>
          <View style={styles.bandRow}>
            <View style={styles.greeting}>
              <Text style={styles.welcome}>{'Welcome, ' + state.name}</Text>
              <Text style={styles.email}>{state.email}</Text>
            </View>
            {!state.isLogin ? (
              <OutlineButton title="Log Out" onPress={() => setLogoutOpen(true)} />
            ) : null}
          </View>
          {state.isLogin ? (
            <View style={styles.loginRow}>
              <OutlineButton title="Login" onPress={() => _controlPageNavigation(state.isLogin)} />
            </View>
          ) : null}
        </View>
        <Section title="Frelto Customer" entries={customerEntries} />
        <Section title="Frelto Help & Support" entries={supportEntries} />
      </ScrollView>
      <AlertDialog
        visible={logoutOpen}
        content="Do you want to logout?"
        actions={[
          { label: 'NO', onPress: () => setLogoutOpen(false) },
          {
            label: 'YES',
            // The order matters: the entries are removed, the store is read again, and only then
            // does the dialog close, so the visitor view is already set behind it. Reading before
            // the removal would bring the old user back.
            onPress: () =>
              void guard(_performLogout())
                .then(refresh)
                .then(() => setLogoutOpen(false)),
          },
        ]}
      />
      <SimpleDialog
        visible={phonesOpen}
        accessibilityLabel="Call Support"
        onDismiss={() => setPhonesOpen(false)}
        options={[
          {
            label: 'Toll-Free number',
            detail: listPhoneNo[0],
            icon: <MaterialIcons name="phone" size={24} color={BrandColor} />,
            // The position ties the option to listPhoneNo: the toll-free number is first and the
            // mobile number second, so reordering that list would swap the numbers under these
            // labels.
            onPress: () => call(listPhoneNo[0]!),
          },
          {
            label: '24/7 Support',
            detail: listPhoneNo[1],
            icon: <MaterialIcons name="phone" size={24} color={BrandColor} />,
            onPress: () => call(listPhoneNo[1]!),
          },
        ]}
      />
    </View>
  );
}

/**
 * The title is both the visible text and the accessible name. The pressed style comes last in the
 * list, so its opacity wins while a finger is down.
 */
function OutlineButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.outline, pressed ? styles.pressed : null]}
    >
      <Text style={styles.outlineText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Every entry has flex 1, so the entries of a card share its width equally, three or however many
 * there are.
 */
function Section({ title, entries }: { title: string; entries: Entry[] }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.card}>
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={entry.onPress}
            style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
          >
            <Decorative>
              <Image source={entry.icon} style={styles.icon} resizeMode="contain" />
            </Decorative>
            <Text style={styles.entryLabel}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Some values hold the layout together. The greeting's flex pushes "Log Out" to the right edge,
 * and the e-mail's minHeight keeps its line open while it is empty. The band has no top padding
 * here because the component adds it from the inset: an inset of 40 gives 64. On the card,
 * elevation draws the shadow on Android and the shadow values draw it on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: 24 },
  band: { backgroundColor: BrandColor, paddingHorizontal: 20, paddingBottom: 24 },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1, marginRight: 12 },
  welcome: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  email: { color: colors.white, fontSize: 14, marginTop: 4, minHeight: 18 },
  loginRow: { flexDirection: 'row', marginTop: 12 },
  outline: {
    borderWidth: 1.5,
    borderColor: colors.white,
    borderRadius: 22,
    paddingHorizontal: 20,
    minHeight: 44,
    justifyContent: 'center',
  },
  outlineText: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  section: { paddingHorizontal: 16, marginTop: 20 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 10 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 16,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, marginBottom: 8 },
  entryLabel: { fontSize: 13, color: colors.text, textAlign: 'center' },
});
