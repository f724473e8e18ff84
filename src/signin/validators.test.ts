/*
 * Pins the exact message, or undefined for a valid text, that each account form check returns.
 * Most tables call a validator directly with one text per row; the reset password check also needs
 * the form's other values. Rows that break several rules at once fix the order of the checks,
 * since only the first message is returned.
 */
import { loginValidators, resetValidators, signUpValidators, validateEmail } from './validators';

describe('validateEmail', () => {
  // `%j` prints the text as JSON, so spaces and line breaks show in the test names. The address
  // rows pin that only the number of digits counts: 099 passes with three, 1234 fails with four,
  // and no upper bound is checked. The spread at the end adds two rows for each of its 11
  // characters.
  it.each([
    ['', 'Email is Required'],
    ['user@example.com', undefined],
    ['first.last@sub.example.co', undefined],
    ['user@[192.168.0.1]', undefined],
    ['user@[10.0.100.254]', undefined],
    ['"john smith"@example.com', undefined],
    ['a-b_c+d@my-host.org', undefined],
    ['user@localhost', 'Invalid Email'],
    ['user@example.com ', 'Invalid Email'],
    [' user@example.com', 'Invalid Email'],
    ['user@example.c', 'Invalid Email'],
    ['user@example.c0m', 'Invalid Email'],
    ['us er@example.com', 'Invalid Email'],
    ['user.@example.com', 'Invalid Email'],
    ['user@@example.com', 'Invalid Email'],
    ['user@[192.168.0]', 'Invalid Email'],
    ['userexample.com', 'Invalid Email'],
    ['user@example.com\nx@y.org', 'Invalid Email'],
    // every letter and digit at the ends of the domain's ranges
    ['x@aAzZ09-.aAzZ', undefined],
    ['x@[0.9.90.099]', undefined],
    ['x@[1.2.3.4]', undefined],
    ['x@[1234.1.1.1]', 'Invalid Email'],
    ['x@[1.1234.1.1]', 'Invalid Email'],
    ['x@[1.1.1234.1]', 'Invalid Email'],
    ['x@[1.1.1.1234]', 'Invalid Email'],
    ['x@[.1.1.1]', 'Invalid Email'],
    ['x@[1..1.1]', 'Invalid Email'],
    ['x@[1.1..1]', 'Invalid Email'],
    ['x@[1.1.1.]', 'Invalid Email'],
    ['""@example.com', 'Invalid Email'],
    // the characters a local part may not hold, before and after a dot
    ...[...'<>()[]\\,;:"'].flatMap((c): [string, string][] => [
      [`a${c}b@example.com`, 'Invalid Email'],
      [`a.b${c}c@example.com`, 'Invalid Email'],
    ]),
  ])('%j gives %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  // Compares the function itself, so the table above holds for both forms.
  it('is the one check of every account screen', () => {
    expect(loginValidators.validateEmail).toBe(validateEmail);
    expect(signUpValidators.validateEmail).toBe(validateEmail);
  });
});

describe('login password', () => {
  it.each([
    ['', 'Password is Required'],
    ['x', undefined],
    ['   ', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(loginValidators.validatePassword(text)).toBe(expected);
  });
});

describe('sign-up name', () => {
  it.each([
    ['', 'Name is Required'],
    ['John Smith', undefined],
    ['Azra Zaki', undefined],
    ['   ', undefined],
    ['Mary-Jane', 'Name must be a-z and A-Z'],
    ['José', 'Name must be a-z and A-Z'],
    ['R2D2', 'Name must be a-z and A-Z'],
  ])('%j gives %s', (text, expected) => {
    expect(signUpValidators.validateName(text)).toBe(expected);
  });
});

// "abcde" has 5 characters and fails the minimum of 6; "abc def" has 7, gets past the length check
// and is refused for its space.
describe('sign-up password', () => {
  it.each([
    ['', 'Password is Required'],
    ['abcde', 'Password should be of more than 5 character'],
    ['abc def', 'Password should not have space.'],
    ['abcdef', undefined],
    ['abc\tdef', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(signUpValidators.validatePassword(text)).toBe(expected);
  });
});

// Length is judged before content. The Arabic-Indic row has six characters, so it reaches the
// digit check, which takes only 0 to 9.
describe('reset code', () => {
  it.each([
    ['', 'Otp code is Required'],
    ['12345', 'OTP Code must be 6 digits'],
    ['1234567', 'OTP Code must be 6 digits'],
    ['12345a', 'OTP Code must be digits'],
    ['١٢٣٤٥٦', 'OTP Code must be digits'],
    ['123456', undefined],
    ['090909', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(resetValidators.validateOtp(text)).toBe(expected);
  });
});

// The mismatch is checked last: an empty password against "x" is reported as missing. "abcdef" is
// too short here with 6 characters, although sign-up accepts it.
describe('reset password', () => {
  it.each([
    ['', 'x', 'Password is Required'],
    ['abcdef', 'abcdef', 'Password is too short'],
    ['abc defg', 'abc defg', undefined],
    ['abcdefg', 'abcdefh', 'Password donot match'],
  ])('%j against %j gives %s', (password, repeated, expected) => {
    // The check compares `password` with `repeated` from these values and never reads `otp`.
    const values = { otp: '', password, repeated };
    expect(resetValidators.validatePassword(password, values)).toBe(expected);
  });
});
