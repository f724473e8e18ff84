import type { ProductInfo } from './ProductInfo';
import { ProductTile } from './ProductTile';

export const tileHeight = 280;
const pictureHeight = 160;

/** One tile of the product grid: picture, name and short description; a tap opens the product page. */
export function ShowcaseWidget({ product }: { product: ProductInfo }) {
  return <ProductTile product={product} height={tileHeight} pictureHeight={pictureHeight} />;
}
