import type { ReactNode } from 'react';
import { productOfExtra, ProductOptionsSheet } from './product_options_sheet';

/** The product options screen for the route's extra; an extra that is no product shows the fallback. */
export function ProductOptionsRoute({ product, businessId, businessName, fallback }: { product: unknown; businessId: string; businessName: string; fallback: ReactNode }) {
  const p = productOfExtra(product);
  return p ? <ProductOptionsSheet product={p} businessId={businessId} businessName={businessName} /> : fallback;
}
