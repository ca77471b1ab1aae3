import { createContext, useContext, type ReactNode } from 'react';
import { BrandColors } from './brand';

const BrandContext = createContext<BrandColors | null>(null);
const defaultBrand = new BrandColors();

/**
 * Holds one `BrandColors` for the views below. Readers re-render when the
 * scope is given a different instance.
 */
export function BrandScope({ brand, children }: { brand: BrandColors; children: ReactNode }) {
  return <BrandContext.Provider value={brand}>{children}</BrandContext.Provider>;
}

/** The brand of the nearest `BrandScope`; without one, the default brand ("MovRa"). */
export function useBrandColors(): BrandColors {
  return useContext(BrandContext) ?? defaultBrand;
}
