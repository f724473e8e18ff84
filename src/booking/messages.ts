// What the booking screens tell the customer.

export const bookingMessages = {
  selectTon: 'Please select ton.',
  noAddress: 'Please specify your address.',
  failure: 'Something went wrong.Please try again',
  confirm: 'Confirm Booking?',
  successTitle: 'Booking Successful',
  noModel: 'Please choose a model to book first.',
  toHome: 'Go to Home',
  noBookings: 'No booking found.',
};

/**
 * For booking 123 the dialog reads "Your booking no. is # 123 ." and then the sales sentence on a
 * second line that begins with a space.
 */
export const successContent = (bookingNumber: string) =>
  'Your booking no. is # ' +
  bookingNumber +
  ' .\n Our sales department will contact you shortly.Thank you';

/**
 * The number is inserted unchanged, as in "Booking no. 123 is cancelled Successfully."
 */
export const cancelledContent = (bookingNumber: string) =>
  'Booking no. ' + bookingNumber + ' is cancelled Successfully.';
