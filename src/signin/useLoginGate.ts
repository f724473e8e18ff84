import { useEffect, useState } from 'react';

import { UserPrefs, needsLogin } from '../backend/userPrefs';
import { useLiveGuard } from '../backend/useLiveGuard';
import { namedRoutes, replace } from '../shell/navigation';

export interface StoredUser {
  name: string | undefined;
  email: string | undefined;
  phone: string | undefined;
}

/**
 * For the screens that act for the logged-in user. The Account tab and the
 * product page only open them for a user, but a web link or a deep link can
 * open one with nobody logged in: such a screen is replaced by the login
 * screen before it sends anything. Yields the stored user once the store says
 * someone is logged in, null until then.
 */
export function useLoginGate(): StoredUser | null {
  const guard = useLiveGuard();
  const [user, setUser] = useState<StoredUser | null>(null);

  useEffect(() => {
    void guard(
      UserPrefs.open().then(
        (prefs) =>
          needsLogin(prefs)
            ? null
            : { name: prefs.get('name'), email: prefs.get('email'), phone: prefs.get('phone') },
        (error: unknown) => {
          console.error('Could not read the login state', error);
          return null;
        },
      ),
    ).then((stored) => {
      if (stored) setUser(stored);
      else replace(namedRoutes.login);
    });
  }, [guard]);

  return user;
}
