/*
 * Renders the waiting page of a business account and turns its controls into session events and
 * route changes. The corner button stores itself as the menu's anchor; picking an entry clears
 * that anchor and passes the entry through a plain function to the auth bloc. The two buttons
 * under the message work apart from the menu: one pushes the support page, the other asks for the
 * rider role and goes to the rider route.
 */
import { useState } from 'react';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton } from '../../../core/widgets';
import { AuthBloc, LogoutRequested, RoleSelectionRequested, RoleSwitchRequested } from '../../auth';
import { businessAccountTexts as T } from '../business_account_texts';
import { MoreGlyph, PendingGlyph, SupportGlyph } from '../business_glyphs';
import { AccountStatusLayout } from './account_layout';

const PENDING_ORANGE = '#F59E0B';

/** The account menu's entries by their values. */
export type PendingApprovalMenuEntry = 'change_profile' | 'logout';

/** Adds what the account menu's entry asks of the session; the router then shows the role selection or the login. */
export function onPendingApprovalMenu(entry: PendingApprovalMenuEntry, authBloc: AuthBloc): void {
  // The else branch stands for 'logout' because the type has two entries; a third one would
  // compile here and sign the user out.
  authBloc.add(entry === 'change_profile' ? new RoleSelectionRequested() : new LogoutRequested());
}

/** Shown while the account's business waits for an administrator's approval. */
export function BusinessPendingApprovalScreen() {
  const s = useS();
  const authBloc = useAppBloc(AuthBloc);
  const navigator = useAppNavigator();
  // The anchor doubles as the open flag: null keeps the menu closed, an element opens it next to
  // that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const pick = (entry: PendingApprovalMenuEntry) => {
    // A menu item's click does not close the menu by itself, so the anchor is cleared here.
    setMenuAnchor(null);
    onPendingApprovalMenu(entry, authBloc);
  };

  return (
    <AccountStatusLayout
      testId="business-pending-approval"
      icon={PendingGlyph}
      discColor={PENDING_ORANGE}
      title={tr(T.pendingTitle, s)}
      message={tr(T.pendingMessage, s)}
      topRight={
        <>
          <IconButton aria-label={tr(T.accountMenu, s)} aria-haspopup="menu" onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <MoreGlyph />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem data-value="change_profile" onClick={() => pick('change_profile')}>
              {tr(T.changeProfile, s)}
            </MenuItem>
            <MenuItem data-value="logout" onClick={() => pick('logout')}>
              {tr(T.logOut, s)}
            </MenuItem>
          </Menu>
        </>
      }
    >
      <AppButton label={tr(T.contactUs, s)} icon={SupportGlyph} variant="outline" onPressed={() => void navigator.push('/support/tickets')} />
      <AppButton
        label={tr(T.useAsRider, s)}
        onPressed={() => {
          authBloc.add(new RoleSwitchRequested('rider'));
          void navigator.go('/rider');
        }}
      />
    </AccountStatusLayout>
  );
}
