/*
 * Shows the sign-up form and runs the first of two requests that create an account. A submit that
 * passes the validators goes through run to _signupTemp, which settles on a device token, posts
 * e-mail, phone and token, and then acts on the answer's code. Just "102" leads on: it fills
 * otpInput, which opens OtpAlert with everything the second request needs. The awaits go through
 * guard, so that what arrives after the screen was left has no effect.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backendUrl, postForm } from '../backend/request';
import { delay } from '../backend/useLiveGuard';
import {
  getDeviceToken,
  registerMessageHandlers,
  requestPermissionIfNeeded,
  type MessageHandlers,
} from '../platform/push';
import { settings } from '../settings';
import { close } from '../shell/navigation';
import { openWebPage } from '../shell/WebViewContainer';
import { AppBar } from '../ui/AppBar';
import { AppToast } from '../ui/AppToast';
import { GradientButton, TextLink } from '../ui/buttons';
import { ProgressOverlay } from '../ui/ProgressOverlay';
import { TextField } from '../ui/TextField';
import { BrandColor, colors } from '../ui/theme';
import { useForm, type FormRules } from '../ui/useForm';
import { envelopeOf } from './answers';
import { accountScrollEnd, accountStyles } from './layout';
import { signUpMessages } from './messages';
import { OtpAlert, type OtpAlertProps } from './OtpAlert';
import { useRequestCycle } from './useRequestCycle';
import { signUpValidators } from './validators';

export const signUpTempPath = '/api/app/user_registration_temp.php';
export const termsPath = '/api/app/terms.html';

/** The overlay's pause after the code was mailed, and after an unlisted answer. */
const sentPause = 2000;
const otherPause = 1000;
/**
 * How long a submit waits for a device token that has not arrived yet. Without
 * one the account is still created (with an empty token); push can be
 * registered later.
 */
export const tokenWait = 2000;

type SignUpField = 'name' | 'email' | 'phone' | 'password';

/**
 * The phone has no validator, so it may be empty or hold any text up to 20 characters. The
 * password has no length limit, but its validator refuses spaces.
 */
const rules: FormRules<SignUpField> = {
  name: { validate: signUpValidators.validateName, maxLength: 32 },
  email: { validate: signUpValidators.validateEmail, maxLength: 32 },
  phone: { maxLength: 20 },
  password: { validate: signUpValidators.validatePassword },
};

/** While the sign-up screen has been opened, push messages are taken quietly. */
export const signUpMessageHandlers: MessageHandlers = {
  onMessage: () => {},
  onLaunch: () => {},
  onResume: () => {},
};

/**
 * What the dialog needs from the form; onClose is added where the dialog is rendered.
 */
type OtpInput = Omit<OtpAlertProps, 'onClose'>;

/** The first half of creating an account: the backend mails a code, the dialog sends it. */
export function SignUpPage() {
  // The code here only ever lowers isLoading, so each branch of _signupTemp has to do that, or
  // call failed, before it ends.
  const { guard, isLoading, setIsLoading, failed, run } = useRequestCycle();
  const form = useForm(rules);
  const { bottom } = useSafeAreaInsets();
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Null while the dialog is closed. A value both opens it and hides the form from screen readers.
  const [otpInput, setOtpInput] = useState<OtpInput | null>(null);
  // A ref and not state: a token arriving redraws nothing, and a submit reads the latest value.
  const deviceToken = useRef<string | null>(null);
  const emailRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);

  /** Asks for the device token and takes over the push handlers; resolves with the token. */
  const firebaseCloudMessaging_Listeners = useCallback((): Promise<string | null> => {
    // Resolving at once matters: a submit waiting for a token then goes on without using up
    // tokenWait.
    if (!settings.pushEnabled) return Promise.resolve(null);
    // Not awaited, so a permission request that fails or hangs does not hold up the token.
    requestPermissionIfNeeded().catch((error: unknown) =>
      console.error('Push permission request failed', error),
    );
    // A failure becomes null, so the returned promise does not reject and callers need to handle
    // just "no token".
    const token = getDeviceToken().catch(() => null);
    // A null or empty result is ignored, so a failed renewal leaves the earlier token in place.
    void guard(token).then((value) => {
      if (value) deviceToken.current = value;
    });
    registerMessageHandlers(signUpMessageHandlers);
    return token;
  }, [guard]);

  // Asking as soon as the screen opens gives the token the time the visitor spends typing, so a
  // submit seldom has to wait.
  useEffect(() => {
    void firebaseCloudMessaging_Listeners();
  }, [firebaseCloudMessaging_Listeners]);

  const _toggleVisibility = () => setPasswordHidden((hidden) => !hidden);
  // Drops the copied values along with the dialog; the form keeps its own, so the visitor can
  // submit again.
  const closeOtpAlert = useCallback(() => setOtpInput(null), []);

  // Name and password are not part of this request. They are passed in so that they can be handed
  // to the dialog after "102".
  const _signupTemp = async (name: string, email: string, phone: string, password: string) => {
    // Asked again on each submit, but a token already held is sent without waiting for this one,
    // which then serves the next submit.
    const fresh = firebaseCloudMessaging_Listeners();
    let token = deviceToken.current;
    if (token === null) {
      // Whichever comes first wins: a token after 1500 ms is used, while at 2000 ms the delay
      // yields null. A request that fails earlier also yields null and ends the wait at once.
      token = await guard(Promise.race([fresh, delay(tokenWait).then(() => null)]));
    }
    const sentToken = token ?? '';
    const outcome = await guard(
      postForm(signUpTempPath, { UserEmail: email, UserPhone: phone, DeviceToken: sentToken }),
    );
    const envelope = envelopeOf(outcome);
    // Null covers a failed request as well as an answer without a usable "Response"; both end in
    // the same general message.
    if (envelope === null) return failed();
    if (envelope.code === '101') {
      setIsLoading(false);
      AppToast(signUpMessages.userExists);
      console.debug('User Exists');
    } else if (envelope.code === '102') {
      // The overlay stays up during the pause. Guarding the delay keeps the toast and the dialog
      // from appearing if the screen is left meanwhile.
      await guard(delay(sentPause));
      setIsLoading(false);
      AppToast(signUpMessages.otpSent, { length: 'long' });
      console.debug('OTP Sent to mail');
      // Passes on the token just sent, not the ref, which may have changed since, so both requests
      // carry the same one.
      setOtpInput({ name, email, phone, password, deviceToken: sentToken });
    } else {
      // Reached by any other code, including a numeric 102, since the comparisons are strict. It
      // logs before the pause, whereas "102" logs after it.
      console.debug('Other issues');
      await guard(delay(otherPause));
      setIsLoading(false);
      AppToast(signUpMessages.otherResponse, { length: 'long' });
    }
  };

  // Unlike the other forms, this one leaves the keyboard open.
  const _sendToServer = () =>
    form.submit((values) =>
      run(() => _signupTemp(values.name, values.email, values.phone, values.password)),
    );

  const _handleURLButtonPress = () => openWebPage(backendUrl(termsPath), 'Terms & Conditions');

  // The dialog is a sibling of the body, not a child: inside it, the dialog would be hidden from
  // screen readers together with the form. Two properties are set because iOS reads the first and
  // Android the second.
  return (
    <View style={accountStyles.screen}>
      {/* Screen readers see only the code dialog while it is open. */}
      <View
        style={styles.body}
        accessibilityElementsHidden={otpInput !== null}
        importantForAccessibility={otpInput ? 'no-hide-descendants' : 'auto'}
      >
        <AppBar title="" background={BrandColor} foreground={colors.white} onBack={() => close()} />
        <ProgressOverlay isLoading={isLoading}>
          <ScrollView
            // the card's last line scrolls clear of the navigation bar or home indicator
            contentContainerStyle={[
              accountStyles.scroll,
              { paddingBottom: accountScrollEnd + bottom },
            ]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.band}>
              <Text style={styles.bandTitle}>Frelto Air Conditioner</Text>
            </View>
            <View style={[accountStyles.card, accountStyles.overBand]}>
              <Text accessibilityRole="header" style={accountStyles.heading}>
                Sign Up
              </Text>
              <TextField
                {...form.field('name')}
                placeholder="Full Name"
                icon="person"
                autoCapitalize="words"
                returnKeyType="next"
                onSubmitEditing={() => emailRef.current?.focus()}
              />
              <TextField
                {...form.field('email')}
                ref={emailRef}
                placeholder="Email"
                icon="at"
                keyboardType="email-address"
                returnKeyType="next"
                onSubmitEditing={() => phoneRef.current?.focus()}
              />
              <TextField
                {...form.field('phone')}
                ref={phoneRef}
                placeholder="Mobile Phone Number"
                icon="call"
                prefix="+"
                keyboardType="phone-pad"
                returnKeyType="next"
                onSubmitEditing={() => passwordRef.current?.focus()}
              />
              <TextField
                {...form.field('password')}
                ref={passwordRef}
                placeholder="Create your Password"
                icon="lock-closed"
                secret="new-password"
                hidden={passwordHidden}
                onToggleHidden={_toggleVisibility}
                returnKeyType="done"
              />
              <GradientButton title="Sign Up" onPress={_sendToServer} />
              <View style={styles.terms}>
                <TextLink
                  title="Read Frelto AC Terms & Conditions"
                  onPress={_handleURLButtonPress}
                  style={styles.termsText}
                />
              </View>
            </View>
          </ScrollView>
        </ProgressOverlay>
      </View>
      {otpInput ? <OtpAlert {...otpInput} onClose={closeOtpAlert} /> : null}
    </View>
  );
}

/**
 * The card is pulled 60 up over the band, so of its 180 about 120 stay visible above the card. The
 * title has to fit there, below its padding of 30.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  band: {
    width: '100%',
    height: 180,
    backgroundColor: BrandColor,
    alignItems: 'center',
    paddingTop: 30,
  },
  bandTitle: { color: colors.white, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  terms: { alignItems: 'center' },
  termsText: { fontStyle: 'italic', fontSize: 12 },
});
