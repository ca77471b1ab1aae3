import type { ReactNode } from 'react';
import { SpinnerRing } from '../../../core/widgets/plain_widgets';

export interface SocialSignInButtonProps {
  label: string;
  /** The leading mark, drawn in a 24 by 24 box. */
  icon: ReactNode;
  onPressed: () => void;
  isLoading: boolean;
}

/**
 * A full-width outlined sign-in button; while loading it is disabled and
 * shows only a spinner. Drawn without the UI toolkit (first_screen.css).
 */
export function SocialSignInButton({ label, icon, onPressed, isLoading }: SocialSignInButtonProps) {
  return (
    <button type="button" tabIndex={0} className="app-button app-button-outlined" disabled={isLoading} onClick={onPressed} aria-label={label} aria-busy={isLoading}>
      {isLoading ? (
        <div className="login-button-icon">
          <SpinnerRing size={24} thickness={(2 / 24) * 44} />
        </div>
      ) : (
        <div className="login-button-content">
          <div className="login-button-icon">{icon}</div>
          <div style={{ width: 12 }} />
          <span className="login-button-label">{label}</span>
        </div>
      )}
    </button>
  );
}
