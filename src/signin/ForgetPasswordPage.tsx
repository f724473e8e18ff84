/*
 * Shows a form with one e-mail field and asks the backend whether that address is registered. A
 * press on the button goes through `form.submit`, which hands over the values, then `run`, then
 * `_checkUserEmail`, where the answer's code decides: '102' leads on to the reset screen with the
 * e-mail as its param, '103' gives a message and leaves the form open, and the rest ends in
 * `failed`.
 */
import { Image } from 'expo-image';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { postForm } from '../backend/request';
import { delay } from '../backend/useLiveGuard';
import { close, namedRoutes, replace } from '../shell/navigation';
import { AppBar } from '../ui/AppBar';
import { AppToast } from '../ui/AppToast';
import { GradientButton } from '../ui/buttons';
import { Decorative } from '../ui/Decorative';
import { ProgressOverlay } from '../ui/ProgressOverlay';
import { TextField } from '../ui/TextField';
import { useForm, type FormRules } from '../ui/useForm';
import { envelopeOf } from './answers';
import { accountStyles } from './layout';
import { forgetPasswordMessages } from './messages';
import { useRequestCycle } from './useRequestCycle';
import { validateEmail } from './validators';

export const checkUserPath = '/api/app/notiotp/check_user_reg.php';

/**
 * How long the screen waits after a '102' before it moves on. `isLoading` is cleared only after
 * this pause, not when the answer arrives.
 */
const foundPause = 1000;

/**
 * The key is the field's name: `form.field('email')` and `values.email` below have to match it.
 */
const rules: FormRules<'email'> = { email: { validate: validateEmail, maxLength: 32 } };

const keyPicture = require('../../assets/images/key.png') as number;

/** Checks that an e-mail belongs to a customer, then makes way for the reset screen. */
export function ForgetPasswordPage() {
  const { guard, isLoading, setIsLoading, failed, run } = useRequestCycle();
  const form = useForm(rules);

  const _checkUserEmail = async (email: string) => {
    const outcome = await guard(postForm(checkUserPath, { UserEmail: email }));
    const envelope = envelopeOf(outcome);
    // Codes are compared as text, so a number 103 or 102 matches neither branch. A missing
    // envelope gives undefined here and ends in `failed` as well.
    if (envelope?.code === '103') {
      setIsLoading(false);
      AppToast(forgetPasswordMessages.notRegistered);
    } else if (envelope?.code === '102') {
      // The pause goes through `guard` just as the request does, since the steps after it show a
      // toast and change the screen.
      await guard(delay(foundPause));
      setIsLoading(false);
      AppToast(forgetPasswordMessages.found, { length: 'long' });
      // Replaced, not covered: back on the reset screen leads below this one.
      replace(namedRoutes.resetPassword, { email });
    } else {
      failed();
    }
  };

  const _sendToServer = () => form.submit((values) => run(() => _checkUserEmail(values.email)));

  return (
    <View style={accountStyles.screen}>
      <AppBar title="Reset Password" onBack={() => close()} />
      <ProgressOverlay isLoading={isLoading}>
        <ScrollView
          contentContainerStyle={accountStyles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[accountStyles.card, styles.card]}>
            <Decorative>
              <Image
                source={keyPicture}
                style={styles.key}
                contentFit="contain"
                accessible={false}
              />
            </Decorative>
            <Text style={accountStyles.note}>We need your email for resetting the password.</Text>
            <TextField
              {...form.field('email')}
              placeholder="Enter registered email"
              icon="mail"
              keyboardType="email-address"
              returnKeyType="done"
            />
            <GradientButton
              title="RESET"
              onPress={() => {
                // Runs before the form is checked, so the keyboard goes away even when the e-mail
                // is refused and its message has to be seen.
                Keyboard.dismiss();
                _sendToServer();
              }}
            />
          </View>
        </ScrollView>
      </ProgressOverlay>
    </View>
  );
}

/**
 * `card` comes after the shared card style in the array, so its top margin wins over one set
 * there.
 */
const styles = StyleSheet.create({
  card: { marginTop: 24 },
  key: { width: 96, height: 96, alignSelf: 'center' },
});
