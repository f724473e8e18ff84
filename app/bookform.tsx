import { useLocalSearchParams } from 'expo-router';

import { BookFormPage } from '../src/booking/BookFormPage';

type BookFormParams = {
  prodimage?: string;
  prodcode?: string;
  prodname?: string;
  proddesc?: string;
};

export default function BookFormRoute() {
  const { prodimage, prodcode, prodname, proddesc } = useLocalSearchParams<BookFormParams>();
  return (
    <BookFormPage
      prodimage={prodimage}
      prodcode={prodcode}
      prodname={prodname}
      proddesc={proddesc}
    />
  );
}
