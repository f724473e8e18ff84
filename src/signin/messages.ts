// What the account screens tell the user.

export const loginMessages = {
  invalid: 'Email or Password is invalid.',
};

export const signUpMessages = {
  userExists: 'Already User Exists.',
  otpSent: 'OTP has been sent to your email.',
  otherResponse: 'Some other response . Try again later',
};

export const otpMessages = {
  incorrect: 'OTP is incorrect.',
  success: 'Signup sucessfully. Please login',
  otherResponse: 'Something went wrong.Please try again.',
};

export const forgetPasswordMessages = {
  notRegistered: 'Not a registered email. Check and try again',
  found: 'Registered email found. Proceeding to change password.',
};

export const resetMessages = {
  wrongOtp: 'Wrong OTP entered. Please try again later.',
  changed: 'Password Changed Successfully. Login with new credentials.',
  noEmail:
    'We do not know which account to reset. Start again from "Forgotten Password?" and enter your email.',
};

/** A request that failed, or an answer that none of a screen's cases covers. */
export const genericFailure = 'Something went wrong. Please try again.';
