import { useLocalSearchParams } from 'expo-router';

import { PasswordReset } from '../src/accounts/PasswordReset';

// Opened by name it is given no e-mail; the forgotten-password screen passes one.
export default function ResetPasswordRoute() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return (
    <PasswordReset userEmail={typeof email === 'string' && email !== '' ? email : undefined} />
  );
}
