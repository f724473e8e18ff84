import { useCallback, useMemo, useRef, useState } from 'react';

// The app's one form mechanism. A validator returns a message, or undefined
// when the value is fine. Nothing is shown before the first refused submit;
// from then on (`autoValidate`) every change re-validates the whole form, so a
// rule that compares two fields shows and clears its message under both.

export type Values<K extends string> = Readonly<Record<K, string>>;

export type Validator<K extends string> = (value: string, values: Values<K>) => string | undefined;

export interface FieldRule<K extends string> {
  validate?: Validator<K>;
  /** The most characters the field holds; longer input (typed or pasted) is cut. */
  maxLength?: number;
}

export type FormRules<K extends string> = Readonly<Record<K, FieldRule<K>>>;

export type Errors<K extends string> = Partial<Record<K, string>>;

/** The props a text field needs from the form. */
export interface FieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
  maxLength: number | undefined;
}

export interface Form<K extends string> {
  values: Values<K>;
  errors: Errors<K>;
  autoValidate: boolean;
  setValue: (name: K, text: string) => void;
  /** Validates; calls `onValid` with the values when every field passes, else shows the messages. */
  submit: (onValid: (values: Values<K>) => void) => void;
  field: (name: K) => FieldBinding;
}

/**
 * Cuts a text to at most `max` UTF-16 units (the unit the platform's own
 * length limit counts) without splitting a surrogate pair.
 */
export function limitLength(text: string, max: number | undefined): string {
  if (max === undefined || text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

export function validateAll<K extends string>(rules: FormRules<K>, values: Values<K>): Errors<K> {
  const errors: Errors<K> = {};
  for (const name of Object.keys(rules) as K[]) {
    const message = rules[name].validate?.(values[name], values);
    if (message !== undefined) errors[name] = message;
  }
  return errors;
}

type FormState<K extends string> = {
  values: Values<K>;
  errors: Errors<K>;
  autoValidate: boolean;
};

/**
 * Form state for one screen. `rules` should be a constant of the screen's
 * module: the callbacks are rebuilt when it changes.
 */
export function useForm<K extends string>(
  rules: FormRules<K>,
  initial?: Partial<Values<K>>,
): Form<K> {
  const [state, setState] = useState<FormState<K>>(() => {
    const values = {} as Record<K, string>;
    for (const name of Object.keys(rules) as K[]) {
      values[name] = limitLength(initial?.[name] ?? '', rules[name].maxLength);
    }
    return { values, errors: {}, autoValidate: false };
  });
  // The latest state for event handlers, which may run twice before a redraw
  // (a paste and a submit); written only by the handlers below.
  const latest = useRef(state);

  const update = useCallback((next: FormState<K>) => {
    latest.current = next;
    setState(next);
  }, []);

  const setValue = useCallback(
    (name: K, text: string) => {
      const previous = latest.current;
      const values = { ...previous.values, [name]: limitLength(text, rules[name].maxLength) };
      const errors = previous.autoValidate ? validateAll(rules, values) : previous.errors;
      update({ values, errors, autoValidate: previous.autoValidate });
    },
    [rules, update],
  );

  const submit = useCallback(
    (onValid: (values: Values<K>) => void) => {
      const { values } = latest.current;
      const errors = validateAll(rules, values);
      const valid = Object.keys(errors).length === 0;
      update({ values, errors, autoValidate: latest.current.autoValidate || !valid });
      if (valid) onValid(values);
    },
    [rules, update],
  );

  const { values, errors, autoValidate } = state;
  const field = useCallback(
    (name: K): FieldBinding => ({
      value: values[name],
      onChangeText: (text: string) => setValue(name, text),
      error: errors[name],
      maxLength: rules[name].maxLength,
    }),
    [values, errors, rules, setValue],
  );

  return useMemo(
    () => ({ values, errors, autoValidate, setValue, submit, field }),
    [values, errors, autoValidate, setValue, submit, field],
  );
}
