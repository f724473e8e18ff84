/*
 * Draws the settings screen: an about text, the app version and a column of links. The links come
 * from a table built once when the module loads; the screen maps over it and keeps no state of its
 * own. A press takes one of two ways: the social pages and the bug mail go to the launcher, which
 * opens them outside the app, while the legal pages open in the app's own web page under the
 * link's title.
 */
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backendUrl } from '../backend/request';
import { launch } from '../platform/launcher';
import { appVersion, settings } from '../settings';
import { openWebPage } from '../shell/WebViewContainer';
import { close } from '../shell/navigation';
import { AppBar } from '../ui/AppBar';
import { BrandColor, colors } from '../ui/theme';

/**
 * The screen's test holds its own copy of this text and compares it whole, so a change of wording
 * or punctuation has to be made in both places.
 */
export const aboutText =
  "Frelto AC mobile application, initiated by Frelto Air Conditioner and it's parent company Orandi Group Pvt. Ltd. to provide information on Frelto Air Conditioning Products which includes various customer support services, Product Registration, Booking Product ,Quick Call Support, Email Support, Official Dealers Informations, Discounts and Offers, Complains Submission as well as information regarding purchased products like warranty periods and purchase history.";

/**
 * A new message to a mailbox, built by plain concatenation: the subject and
 * body are the screen's own fixed texts, and the launcher escapes the spaces
 * when it hands the address to the platform.
 */
export function mailtoAddress(mailbox: string, subject: string, body: string): string {
  // Nothing is encoded here, so the texts must not contain characters with a meaning in an
  // address: a subject "A&B" would end at "A", and "&B" would begin a new field. The fixed texts
  // below keep to this.
  return 'mailto:' + mailbox + '?subject=' + subject + '&body=' + body;
}

/**
 * These three failure lines name the target and leave the address out, unlike the mail launch
 * below, which logs the full address.
 */
const _launcnFacebook = (address: string) => launch(address, 'Could not launch facebook');
const _launcnInstagram = (address: string) => launch(address, 'Could not launch instagram');
const _launcnYoutube = (address: string) => launch(address, 'Could not launch youtube');

function _launchURL(mailbox: string, subject: string, body: string) {
  const address = mailtoAddress(mailbox, subject, body);
  return launch(address, `Could not launch ${address}`);
}

/**
 * The web page opens over this screen, so its back arrow returns here.
 */
function _handleURLButtonPress(address: string, title: string): void {
  openWebPage(address, title);
}

/**
 * The order here is the order on the screen. A title also serves as React key and accessibility
 * label, so no two may be equal. `void` drops what a launch returns, because a press handler has
 * nothing to do with the result.
 */
const entries: { title: string; action: () => void }[] = [
  { title: 'Follow Us on Facebook', action: () => void _launcnFacebook(settings.facebookUrl) },
  { title: 'Follow Us on Instagram', action: () => void _launcnInstagram(settings.instagramUrl) },
  { title: 'Follow Us on Youtube', action: () => void _launcnYoutube(settings.youtubeUrl) },
  {
    title: 'Report Bug',
    action: () => void _launchURL(settings.bugReportMail, 'Found bug', 'Bug Description:'),
  },
  {
    title: 'Privacy Policy',
    // backendUrl puts the configured backend's base in front of the path, so the legal pages move
    // with the backend.
    action: () => _handleURLButtonPress(backendUrl('/api/app/app_polic.html'), 'Privacy Policy'),
  },
  {
    title: 'Terms & Conditions',
    action: () => _handleURLButtonPress(backendUrl('/api/app/terms.html'), 'Terms & Conditions'),
  },
];

/**
 * Used twice: as the column's padding and again in its bottom padding. paddingBottom overrides
 * what `padding` sets for that side, so the gutter is added to the inset: an inset of 34 gives 16
 * + 34 = 50.
 */
const gutter = 16;

/** The about text, the app's version and the links to the brand's pages. */
export function SettingScreen() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <AppBar title="Setting" foreground={BrandColor} onBack={() => close()} />
      {/* the last link scrolls clear of the navigation bar or home indicator */}
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: gutter + bottom }]}>
        <Text style={styles.heading} accessibilityRole="header">
          About
        </Text>
        <Text style={styles.body}>{aboutText}</Text>
        <Text style={styles.heading} accessibilityRole="header">
          Version
        </Text>
        <Text style={styles.body}>{appVersion}</Text>
        {entries.map(({ title, action }) => (
          <Pressable
            key={title}
            accessibilityRole="link"
            accessibilityLabel={title}
            onPress={action}
            style={({ pressed }) => [styles.target, pressed ? styles.pressed : null]}
          >
            <Text style={styles.heading}>{title}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * alignItems 'flex-start' keeps each link as wide as its text, so the empty space to its right
 * does not react to a tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { padding: gutter, gap: 14, alignItems: 'flex-start' },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  body: { fontSize: 14, color: colors.black },
  pressed: { opacity: 0.6 },
  // 44 points high to a finger; the negative margin keeps the lines where they were
  target: { paddingVertical: 13, marginVertical: -13 },
});
