import type { Validator } from '../ui/useForm';

// The account forms' checks. Each returns the message shown under its field,
// or undefined when the text is fine. Texts are judged as typed, never trimmed.

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const namePattern = /(^[a-zA-Z ]*$)/;
const digitsPattern = /(^[0-9]*$)/;

/** The e-mail check of the login, sign-up and forgotten-password screens. */
export function validateEmail(value: string): string | undefined {
  if (value.length === 0) return 'Email is Required';
  if (!emailPattern.test(value)) return 'Invalid Email';
  return undefined;
}

/** The login screen's checks; the backend judges the password itself. */
export const loginValidators = {
  validateEmail,
  validatePassword(value: string): string | undefined {
    return value.length === 0 ? 'Password is Required' : undefined;
  },
};

export const signUpValidators = {
  validateName(value: string): string | undefined {
    if (value.length === 0) return 'Name is Required';
    if (!namePattern.test(value)) return 'Name must be a-z and A-Z';
    return undefined;
  },
  validateEmail,
  validatePassword(value: string): string | undefined {
    if (value.length === 0) return 'Password is Required';
    if (value.length < 6) return 'Password should be of more than 5 character';
    // Only the space character is refused; a tab passes.
    if (value.includes(' ')) return 'Password should not have space.';
    return undefined;
  },
};

/** The two password fields of the reset screen, by form name. */
export type ResetField = 'otp' | 'password' | 'repeated';

export const resetValidators = {
  validateOtp(value: string): string | undefined {
    if (value.length === 0) return 'Otp code is Required';
    if (value.length !== 6) return 'OTP Code must be 6 digits';
    if (!digitsPattern.test(value)) return 'OTP Code must be digits';
    return undefined;
  },
  /** Used by both password fields, so a mismatch shows under both. */
  validatePassword: ((value, values) => {
    if (value.length === 0) return 'Password is Required';
    if (value.length < 7) return 'Password is too short';
    if (values.password !== values.repeated) return 'Password donot match';
    return undefined;
  }) satisfies Validator<ResetField>,
};
