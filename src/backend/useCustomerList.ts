import { useCallback, useRef, useState } from 'react';

import { readKeyedList } from './keyedList';
import { postForm } from './request';
import { UserPrefs } from './userPrefs';
import { useLiveGuard } from './useLiveGuard';

export interface CustomerList<T> {
  /** the records of the last usable answer; null while none came, or when it held no list */
  records: T[] | null;
  /** true from the start until the first load has ended */
  loading: boolean;
  setLoading: (loading: boolean) => void;
  /** reads the stored e-mail afresh and asks for the list; not awaited */
  load: () => void;
  /** the e-mail the last load sent */
  email: { readonly current: string };
}

/**
 * A list of the customer's own records: POSTed to `path` with the stored
 * e-mail as "UserEmailPhone", answered with the records under `listKey`. An
 * answer that is not a usable list (or none at all) leaves the records as
 * they are; `what` names the records in the debug log.
 */
export function useCustomerList<T>(
  path: string,
  listKey: string,
  readRecord: (json: unknown) => T | null,
  what: string,
): CustomerList<T> {
  const guard = useLiveGuard();
  const [records, setRecords] = useState<T[] | null>(null);
  const [loading, setLoading] = useState(true);
  const email = useRef('');

  const load = useCallback(() => {
    const ask = async () => {
      const prefs = await guard(UserPrefs.open());
      email.current = prefs.get('email') ?? '';
      return guard(postForm(path, { UserEmailPhone: email.current }));
    };
    ask().then(
      (outcome) => {
        setLoading(false);
        const answer = readKeyedList(outcome, listKey, readRecord);
        if (answer === null) {
          if (outcome.ok) console.debug(`Unusable answer of ${path} (status ${outcome.status})`);
          return;
        }
        setRecords(answer.kind === 'list' ? answer.records : null);
      },
      (error: unknown) => {
        setLoading(false);
        console.debug(`Could not load the ${what}`, error);
      },
    );
  }, [guard, path, listKey, readRecord, what]);

  return { records, loading, setLoading, load, email };
}
