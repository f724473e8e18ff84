import { useEffect } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { postForm } from '../backend/request';
import { delay } from '../backend/useLiveGuard';
import { openAndClearToHome } from '../shell/navigation';
import { AppToast } from '../ui/AppToast';
import { TextLink } from '../ui/buttons';
import { ProgressOverlay } from '../ui/ProgressOverlay';
import { TextField } from '../ui/TextField';
import { colors, withOpacity } from '../ui/theme';
import { useForm, type FormRules } from '../ui/useForm';
import { envelopeOf } from './answers';
import { otpMessages } from './messages';
import { useRequestCycle } from './useRequestCycle';

export const signUpFinalPath = '/api/app/user_registration_token.php';
export const loginRoute = '/loginscreen';

/** How long the overlay (or the refusal) waits before the dialog acts on an answer. */
const answerPause = 1000;

export interface OtpAlertProps {
  name: string;
  email: string;
  /** without the "+" */
  phone: string;
  password: string;
  deviceToken: string;
  /** Closes the dialog; the sign-up form below keeps what was typed. */
  onClose: () => void;
}

const rules: FormRules<'code'> = { code: { maxLength: 6 } };

/**
 * The dialog in which the visitor types the mailed code; it then sends the
 * whole registration. Mounted only while open, so an answer that arrives after
 * it was closed is dropped.
 *
 * It is a layer over the sign-up screen rather than a native modal window: the
 * app's toasts are drawn above the screens, and a modal window would hide the
 * ones the dialog and the sign-up screen show while it is open.
 */
export function OtpAlert({ name, email, phone, password, deviceToken, onClose }: OtpAlertProps) {
  const { guard, isLoading, setIsLoading, failed, run } = useRequestCycle();
  const form = useForm(rules);

  const _signupFinal = async (code: string) => {
    const outcome = await guard(
      postForm(signUpFinalPath, {
        UserName: name,
        UserEmail: email,
        UserPhone: phone,
        UserPass: password,
        DeviceToken: deviceToken,
        OtpCode: code,
      }),
    );
    const envelope = envelopeOf(outcome);
    if (envelope === null) return failed();
    if (envelope.code === '101') {
      setIsLoading(false);
      await guard(delay(answerPause));
      AppToast(otpMessages.incorrect);
      return;
    }
    await guard(delay(answerPause));
    setIsLoading(false);
    if (envelope.code === '102') {
      AppToast(otpMessages.success, { length: 'long' });
      openAndClearToHome(loginRoute);
    } else {
      AppToast(otpMessages.otherResponse, { length: 'long' });
    }
  };

  // The code has no check of its own: whatever the field holds is sent.
  const _sendToServerFinal = () => form.submit((values) => run(() => _signupFinal(values.code)));

  // The system back button closes the dialog at any time, request or not.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <ProgressOverlay isLoading={isLoading}>
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
          />
          <View style={styles.dialog}>
            <Text accessibilityRole="header" style={styles.title}>
              Enter OTP
            </Text>
            <TextField
              {...form.field('code')}
              label="OTP Code"
              placeholder="Enter OTP Code"
              keyboardType="phone-pad"
              secret="one-time-code"
            />
            <View style={styles.actions}>
              <TextLink
                title="Confirm"
                role="button"
                onPress={() => {
                  Keyboard.dismiss();
                  _sendToServerFinal();
                }}
                style={styles.confirm}
              />
            </View>
          </View>
        </View>
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 32,
    backgroundColor: withOpacity(colors.black, 0.54),
  },
  dialog: { backgroundColor: colors.white, borderRadius: 4, padding: 24 },
  title: { fontSize: 14, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  confirm: { fontSize: 14, fontWeight: 'bold', padding: 8 },
});
