import { useLocalSearchParams } from 'expo-router';

import { ACInfoPage } from '../src/catalogue/ACInfoPage';

type ProductParams = {
  title?: string;
  code?: string;
  image?: string;
  pdf?: string;
  description?: string;
};

export default function ProductRoute() {
  const { title, code, image, pdf, description } = useLocalSearchParams<ProductParams>();
  return (
    <ACInfoPage
      title={title}
      productcode={code}
      image={image}
      pdf={pdf}
      description={description}
    />
  );
}
