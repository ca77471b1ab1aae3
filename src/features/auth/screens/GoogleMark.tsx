import googleMarkUrl from './assets/google_mark.svg?no-inline';
import appleLogoUrl from './assets/apple_logo.svg?no-inline';

/** The four-colour Google "G", an image of its own so that its paths stay out of the login's script. */
export function GoogleMark({ size = 24 }: { size?: number }) {
  return <img src={googleMarkUrl} alt="" width={size} height={size} aria-hidden="true" data-testid="google-mark" style={{ display: 'block' }} />;
}

/**
 * The Apple logo, in the current text colour: the logo's file is the mask of
 * a box filled with that colour, so that its path stays out of the login's
 * script too.
 */
export function AppleLogo({ size = 24, color }: { size?: number; color?: string }) {
  const mask = `url("${appleLogoUrl}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-testid="apple-logo"
      style={{ display: 'block', width: size, height: size, color, backgroundColor: 'currentColor', mask, WebkitMask: mask }}
    />
  );
}
