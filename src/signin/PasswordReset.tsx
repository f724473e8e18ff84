/*
 * Draws the second step of a password reset and posts the mailed code with the new password. The
 * e-mail comes in as a prop and is not asked for again; without it a card leading back to the
 * first step stands in place of the form. A submit passes the form's rules, runs in the shared
 * request cycle, and the code of the answer decides between staying with a toast and leaving for
 * the login screen. Leaving clears the history down to the main screen, so "Back" cannot return to
 * the used form.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { postForm } from '../backend/request';
import { delay } from '../backend/useLiveGuard';
import { close, namedRoutes, openAndClearToHome, replace } from '../shell/navigation';
import { AppBar } from '../ui/AppBar';
import { AppToast } from '../ui/AppToast';
import { GradientButton, TextLink } from '../ui/buttons';
import { ProgressOverlay } from '../ui/ProgressOverlay';
import { TextField } from '../ui/TextField';
import { useForm, type FormRules } from '../ui/useForm';
import { envelopeOf } from './answers';
import { accountStyles } from './layout';
import { resetMessages } from './messages';
import { useRequestCycle } from './useRequestCycle';
import { resetValidators, type ResetField } from './validators';

export const resetPasswordPath = '/api/app/reset_user_pass.php';

/**
 * In milliseconds: how long the overlay stays after "102" before the toast and the change of
 * screen.
 */
const changedPause = 1000;

/**
 * Both password fields use the same validator, so a mismatch is reported under each of them. This
 * form is the only place where the repeat counts, as it is not sent.
 */
const rules: FormRules<ResetField> = {
  otp: { validate: resetValidators.validateOtp, maxLength: 6 },
  password: { validate: resetValidators.validatePassword, maxLength: 18 },
  repeated: { validate: resetValidators.validatePassword, maxLength: 18 },
};

/**
 * The e-mail is tested for truthiness, so an empty string is treated like a missing one.
 */
export interface PasswordResetProps {
  /** The account's e-mail as the forgotten-password screen checked it; none when opened by route. */
  userEmail?: string;
}

/** Sets a new password with the mailed code. */
export function PasswordReset({ userEmail }: PasswordResetProps) {
  const { guard, isLoading, setIsLoading, failed, run } = useRequestCycle();
  const form = useForm(rules);
  // One flag per field, so showing one password leaves the other masked.
  const [hidden1, setHidden1] = useState(true);
  const [hidden2, setHidden2] = useState(true);
  // The two refs carry the "next" key from the code to the new password and on to the repeated
  // one.
  const passwordRef = useRef<TextInputInstance>(null);
  const repeatedRef = useRef<TextInputInstance>(null);

  const _toggleVisibility1 = () => setHidden1((hidden) => !hidden);
  const _toggleVisibility2 = () => setHidden2((hidden) => !hidden);

  // Sends the request and acts on its code, compared as a string. Each step that waits goes
  // through guard, so a screen closed during the request or the pause neither shows a toast nor
  // navigates afterwards.
  const _resetPassword = async (email: string, otp: string, password: string) => {
    const outcome = await guard(
      postForm(resetPasswordPath, { ResetOtp: otp, UserEmail: email, Password: password }),
    );
    const envelope = envelopeOf(outcome);
    // A wrong code is reported without a pause, and the fields keep their content for another try.
    if (envelope?.code === '103') {
      setIsLoading(false);
      AppToast(resetMessages.wrongOtp);
    } else if (envelope?.code === '102') {
      // The wait comes before the flag is cleared, so the form stays covered and cannot be sent
      // again meanwhile. The toast is drawn above the screens and so outlasts the navigation that
      // follows.
      await guard(delay(changedPause));
      setIsLoading(false);
      AppToast(resetMessages.changed, { length: 'long' });
      openAndClearToHome(namedRoutes.login);
    } else {
      // Taken for a null envelope as well as for an unlisted code; it also ends the loading state.
      failed();
    }
  };

  // The e-mail is a parameter because the prop is optional: the caller sits in the branch where it
  // is known to be a string.
  const _sendToServer = (email: string) =>
    form.submit((values) => run(() => _resetPassword(email, values.otp, values.password)));

  // Built once, since the form and the card without an e-mail both end with it. It sends nothing
  // and ignores what was typed.
  const backToLogin = (
    <View style={styles.back}>
      <TextLink
        title="<< Back to login page"
        onPress={() => openAndClearToHome(namedRoutes.login)}
        style={styles.backText}
      />
    </View>
  );

  return (
    <View style={accountStyles.screen}>
      <AppBar title="Reset Password" onBack={() => close()} />
      <ProgressOverlay isLoading={isLoading}>
        <ScrollView
          contentContainerStyle={[accountStyles.scroll, styles.centred]}
          keyboardShouldPersistTaps="handled"
        >
          {userEmail ? (
            <View style={accountStyles.card}>
              <Text style={accountStyles.note}>Enter your OTP to create new password.</Text>
              <TextField
                {...form.field('otp')}
                placeholder="OTP CODE"
                icon="keypad"
                keyboardType="number-pad"
                secret="one-time-code"
                returnKeyType="next"
                onSubmitEditing={() => passwordRef.current?.focus()}
              />
              <TextField
                {...form.field('password')}
                ref={passwordRef}
                placeholder="Enter new password"
                icon="lock-closed"
                secret="new-password"
                hidden={hidden1}
                onToggleHidden={_toggleVisibility1}
                returnKeyType="next"
                onSubmitEditing={() => repeatedRef.current?.focus()}
              />
              <TextField
                {...form.field('repeated')}
                ref={repeatedRef}
                placeholder="Re-enter password"
                icon="lock-closed"
                secret="new-password"
                hidden={hidden2}
                onToggleHidden={_toggleVisibility2}
                returnKeyType="done"
              />
              <GradientButton
                title="CREATE PASSWORD"
                onPress={() => {
                  Keyboard.dismiss();
                  _sendToServer(userEmail);
                }}
              />
              {backToLogin}
            </View>
          ) : (
            // Without the account's e-mail there is nothing to reset: send the
            // user to the step that asks for it.
            <View style={accountStyles.card}>
              <Text style={accountStyles.note}>{resetMessages.noEmail}</Text>
              <GradientButton
                title="Forgotten Password?"
                onPress={() => replace(namedRoutes.forgetPassword)}
              />
              {backToLogin}
            </View>
          )}
        </ScrollView>
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  back: { alignItems: 'center', marginTop: 4 },
  backText: { fontWeight: 'bold', fontSize: 14 },
});
