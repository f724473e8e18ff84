/*
 * Draws the login form and carries one attempt from the LOGIN button to the closing of the screen.
 * A press lets the form check its fields, then posts e-mail and password inside the shared request
 * cycle. The code in the answer's envelope picks the path: refusal toast, general failure, or
 * success. On success the customer's name, e-mail and phone are stored before the screen closes,
 * so the order of those steps matters. The overlay follows the cycle's loading flag, which the
 * refusal and success paths here clear themselves.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInputInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { firstOf, nullable, shape, text } from '../backend/decode';
import { saveNamePreference } from '../backend/userPrefs';
import { postForm } from '../backend/request';
import { delay } from '../backend/useLiveGuard';
import { close, namedRoutes, open, openNamed } from '../shell/navigation';
import { AppBar } from '../ui/AppBar';
import { AppToast } from '../ui/AppToast';
import { GradientButton, TextLink } from '../ui/buttons';
import { ProgressOverlay } from '../ui/ProgressOverlay';
import { TextField } from '../ui/TextField';
import { BrandColor, colors } from '../ui/theme';
import { useForm, type FormRules } from '../ui/useForm';
import { envelopeOf } from './answers';
import { accountScrollEnd, accountStyles } from './layout';
import { loginMessages } from './messages';
import { useRequestCycle } from './useRequestCycle';
import { loginValidators } from './validators';

export const loginPath = '/api/app/user_login_token.php';
export const signUpRoute = '/signup';

/** How long the overlay stays after a successful login, before the screen closes. */
const successPause = 2000;

type LoginField = 'email' | 'password';

/**
 * The e-mail stops at 32 characters. The password has no cap in these rules, unlike the 18
 * characters of the reset form.
 */
const rules: FormRules<LoginField> = {
  email: { validate: loginValidators.validateEmail, maxLength: 32 },
  password: { validate: loginValidators.validatePassword },
};

const nullableText = nullable(text);
/** The customer record that a successful login carries beside "Response", first in "Value". */
const readLoginValue = shape({
  Value: firstOf(shape({ CName: nullableText, CPhone: nullableText, CEmail: nullableText })),
});

const logo = require('../../assets/images/freltowhite.png') as number;

/** Logs a registered customer in; on success stores who it is and closes with "refresh". */
export function LoginPage() {
  const { guard, isLoading, setIsLoading, failed, run } = useRequestCycle();
  const form = useForm(rules);
  const { bottom } = useSafeAreaInsets();
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Lets the "next" key of the e-mail field move the focus to the password field.
  const passwordRef = useRef<TextInputInstance>(null);
  // Read through the hook so that the band, a third of the window's height, is redrawn when the
  // window is resized or rotated.
  const { height } = useWindowDimensions();

  const _toggleVisibility = () => setPasswordHidden((hidden) => !hidden);

  // Codes are compared as strings. Only "102" with a readable customer record leads to storing and
  // closing; the other outcomes leave the screen open.
  const _performLogin = async (email: string, password: string) => {
    const outcome = await guard(postForm(loginPath, { UserEmail: email, UserPass: password }));
    const envelope = envelopeOf(outcome);
    // The refusal lifts the overlay at once, without the success pause, and leaves both fields as
    // typed for another try.
    if (envelope?.code === '101') {
      setIsLoading(false);
      AppToast(loginMessages.invalid);
      return;
    }
    // A null envelope gives undefined here, which is not "102" either, so an unusable answer and
    // an unlisted code share this exit.
    if (envelope?.code !== '102') return failed();
    // A "102" whose record cannot be read counts as a failure: nothing is stored and the screen
    // stays.
    const value = readLoginValue(envelope.root);
    if (!value) return failed();
    const { CName, CPhone, CEmail } = value.Value;
    // The loading flag is still set during these 2000 ms, so the overlay keeps covering the form
    // until the line after.
    await guard(delay(successPause));
    setIsLoading(false);
    // Awaited before close(), so the save has finished when "refresh" is handed back. The
    // arguments run name, e-mail, phone, while the record lists the phone second; the three values
    // share one type, so a swap may pass the type check unnoticed.
    await guard(saveNamePreference(CName, CEmail, CPhone, false));
    close('refresh');
  };

  // The posted values are the ones the form hands over on submit, not state read separately here.
  const _submit = () =>
    form.submit((values) => run(() => _performLogin(values.email, values.password)));

  return (
    <View style={accountStyles.screen}>
      <AppBar
        title="Login"
        background={BrandColor}
        foreground={colors.white}
        onBack={() => close()}
      />
      <ProgressOverlay isLoading={isLoading}>
        <ScrollView
          // the card's last line scrolls clear of the navigation bar or home indicator
          contentContainerStyle={[
            accountStyles.scroll,
            { paddingBottom: accountScrollEnd + bottom },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.band, { height: height / 3 }]}>
            <Image
              source={logo}
              contentFit="contain"
              style={styles.logo}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Frelto"
              // on the web the role lands on the picture's box, which needs the name too
              aria-label="Frelto"
            />
          </View>
          <View style={[accountStyles.card, accountStyles.overBand]}>
            <Text accessibilityRole="header" style={accountStyles.heading}>
              Login
            </Text>
            <TextField
              {...form.field('email')}
              placeholder="Email"
              icon="mail"
              keyboardType="email-address"
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <TextField
              {...form.field('password')}
              ref={passwordRef}
              placeholder="Password"
              icon="lock-closed"
              secret="password"
              hidden={passwordHidden}
              onToggleHidden={_toggleVisibility}
              returnKeyType="done"
            />
            <View style={styles.forgotten}>
              <TextLink
                title="Forgotten Password?"
                onPress={() => void openNamed(namedRoutes.forgetPassword)}
              />
            </View>
            <GradientButton
              title="LOGIN"
              onPress={() => {
                // The scroll view passes taps on to buttons while the keyboard is up, so the
                // keyboard does not close by itself; without this it would stay over the lower
                // part of the screen.
                Keyboard.dismiss();
                _submit();
              }}
            />
            <View style={styles.signUpLine}>
              <Text style={styles.signUpText}>{"Don't have an account?"}</Text>
              <TextLink
                title="SIGN UP"
                onPress={() => void open(signUpRoute)}
                style={styles.signUpLink}
              />
            </View>
          </View>
        </ScrollView>
      </ProgressOverlay>
    </View>
  );
}

/**
 * The band's bottom padding counts inside its height and lifts the logo. In a window 900 high the
 * band is 300, the logo is centred in the upper 240 and spans 90 to 150 instead of 120 to 180.
 */
const styles = StyleSheet.create({
  band: {
    width: '100%',
    backgroundColor: BrandColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 60,
  },
  logo: { width: 180, height: 60 },
  forgotten: { alignItems: 'flex-end', marginTop: 6 },
  signUpLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  signUpText: { fontSize: 14, color: colors.text, marginRight: 4 },
  signUpLink: { fontWeight: 'bold' },
});
