export { BookingPage as default } from '../src/booking/BookingPage';
