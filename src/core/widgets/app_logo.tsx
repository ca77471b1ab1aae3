import { useContext, useState } from 'react';
import { useBrandColors } from './brand_scope';
import { CAR_PATH } from './car_path';
import { modeColors } from './theme_colors';
import { ThemeSettingsContext } from './toolkit';
import logoUrl from './assets/images/app_logo.png?no-inline';
import './first_screen.css';

export interface AppLogoProps {
  size: number;
  showName?: boolean;
  /** The name is the page's heading (its first level). */
  nameIsHeading?: boolean;
}

/**
 * The app's logo in a rounded square, with the brand name below when asked;
 * if the image cannot be loaded, a square in the primary colour with a car
 * glyph stands in for it. Drawn without the UI toolkit (the login shows it
 * first), in the colours of the app frame's mode (light outside one).
 */
export function AppLogo({ size, showName = false, nameIsHeading = false }: AppLogoProps) {
  const Name = nameIsHeading ? 'h1' : 'span';
  const brand = useBrandColors();
  const scheme = modeColors(brand, useContext(ThemeSettingsContext)?.dark ?? false).scheme;
  const [failed, setFailed] = useState(false);
  const radius = `${size * 0.24}px`;
  return (
    <div className="app-logo">
      {failed ? (
        <div
          data-testid="app-logo-fallback"
          className="app-logo-fallback"
          style={{ width: size, height: size, borderRadius: radius, backgroundColor: scheme.primary, color: scheme.onPrimary }}
        >
          <svg focusable="false" aria-hidden="true" viewBox="0 0 24 24" style={{ fontSize: size * 0.55 }}>
            <path d={CAR_PATH} />
          </svg>
        </div>
      ) : (
        <img
          className="app-logo-image"
          src={logoUrl}
          alt={brand.brandName}
          width={size}
          height={size}
          onError={() => setFailed(true)}
          style={{ width: size, height: size, borderRadius: radius }}
        />
      )}
      {showName && (
        <Name className="app-logo-name" style={{ marginTop: `${size * 0.2}px`, color: scheme.primary }}>
          {brand.brandName}
        </Name>
      )}
    </div>
  );
}
