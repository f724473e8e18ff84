import { keyValueStorage, type KeyValueStorage } from '../platform/storage';

// The only data the app keeps on the device: the logged-in user. The keys and
// their types are fixed; values on users' phones rely on them. Note that
// "isLogin" reads the opposite way to its name: false while a user is logged
// in, absent (or true) when nobody is.

export type PrefsSchema = {
  isLogin: boolean;
  name: string;
  email: string;
  phone: string;
};
export type PrefKey = keyof PrefsSchema;

const schemaTypes: { [K in PrefKey]: 'boolean' | 'string' } = {
  isLogin: 'boolean',
  name: 'string',
  email: 'string',
  phone: 'string',
};

function isPrefKey(key: string): key is PrefKey {
  return Object.hasOwn(schemaTypes, key);
}

/** The loaded copy of the store that every reader and writer shares in a run. */
export interface PrefsCopy {
  get<K extends PrefKey>(key: K): PrefsSchema[K] | undefined;
  /** Changes the copy at once and persists in the background; null removes the key. */
  set<K extends PrefKey>(key: K, value: PrefsSchema[K] | null | undefined): Promise<boolean>;
  remove(key: PrefKey): Promise<boolean>;
  /** Waits for every write so far; true when all of them reached permanent storage. */
  commit(): Promise<boolean>;
}

export interface UserPrefsStore {
  open(): Promise<PrefsCopy>;
}

export function createUserPrefs(storage: KeyValueStorage): UserPrefsStore {
  let loading: Promise<PrefsCopy> | null = null;

  async function load(): Promise<PrefsCopy> {
    const values = new Map<PrefKey, PrefsSchema[PrefKey]>();
    try {
      for (const [key, raw] of await storage.readAll()) {
        if (!isPrefKey(key) || raw === null) continue;
        try {
          const value: unknown = JSON.parse(raw);
          // A value of the wrong type is unreadable and counts as absent.
          if (typeof value === schemaTypes[key]) values.set(key, value as PrefsSchema[PrefKey]);
        } catch {
          // unreadable: absent
        }
      }
    } catch (error) {
      console.error('Could not read the stored preferences', error);
    }

    let pending: Promise<boolean> = Promise.resolve(true);
    const persist = (write: () => Promise<void>): Promise<boolean> => {
      const done = write().then(
        () => true,
        (error: unknown) => {
          console.error('Could not store a preference', error);
          return false;
        },
      );
      // Writes reach storage in the order they were made.
      const previous = pending;
      pending = previous.then(async (ok) => (await done) && ok);
      return done;
    };

    const copy: PrefsCopy = {
      get: (key) => values.get(key) as never,
      set(key, value) {
        if (value === null || value === undefined) return copy.remove(key);
        values.set(key, value);
        const raw = JSON.stringify(value);
        return persist(() => storage.setItem(key, raw));
      },
      remove(key) {
        values.delete(key);
        return persist(() => storage.removeItem(key));
      },
      commit: () => pending,
    };
    return copy;
  }

  return {
    open() {
      loading ??= load();
      return loading;
    },
  };
}

/** The app's store over the device's storage. */
export const UserPrefs = createUserPrefs(keyValueStorage);

/** Stores the logged-in user; yields the store's answer to the final write. */
export async function saveNamePreference(
  name: string | null | undefined,
  email: string | null | undefined,
  phone: string | null | undefined,
  isLogin: boolean,
  store: UserPrefsStore = UserPrefs,
): Promise<boolean> {
  const prefs = await store.open();
  void prefs.set('name', name);
  void prefs.set('email', email);
  void prefs.set('phone', phone);
  void prefs.set('isLogin', isLogin);
  return prefs.commit();
}

/** Logs the user out: removes the four keys, each removal persisted by itself. */
export async function clearUserPrefs(store: UserPrefsStore = UserPrefs): Promise<void> {
  const prefs = await store.open();
  await Promise.all([
    prefs.remove('name'),
    prefs.remove('isLogin'),
    prefs.remove('email'),
    prefs.remove('phone'),
  ]);
}

/** "isLogin" as the screens read it: a missing key means the login screen is needed. */
export function needsLogin(prefs: PrefsCopy): boolean {
  return prefs.get('isLogin') ?? true;
}
