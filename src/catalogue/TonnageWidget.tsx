import { ProductTile } from './ProductTile';
import type { TonnageProductInfo } from './TonnageProductInfo';

const tileHeight = 290;
const pictureHeight = 145;

/** The tonnage line of a tile; a model without one has no line to show. */
function tonnageLine(tonnage: string | undefined): string {
  return tonnage === undefined ? '' : `${tonnage} Ton`;
}

/** One model of the tonnage results: picture, name, description and tonnage; a tap opens its page. */
export function TonnageWidget({ product }: { product: TonnageProductInfo }) {
  return (
    <ProductTile
      product={product}
      height={tileHeight}
      pictureHeight={pictureHeight}
      lastLine={tonnageLine(product.tonnage)}
    />
  );
}
