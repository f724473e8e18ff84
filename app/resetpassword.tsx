import { useLocalSearchParams } from 'expo-router';

import { PasswordReset } from '../src/signin/PasswordReset';
import { routeKey, type RouteValue } from '../src/shell/routeParams';

// Opened by name it is given no e-mail; the forgotten-password screen passes one.
export default function ResetPasswordRoute() {
  const { email } = useLocalSearchParams<{ email?: RouteValue }>();
  return <PasswordReset userEmail={routeKey(email) || undefined} />;
}
