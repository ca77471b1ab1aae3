/*
 * Shows professionals their own profile: photo, name, category and rating, then the wallet balance
 * and its movements unless a company setting hides them. The screen draws from a state object that
 * holds the current profile and loads the wallet when it starts. The edit button hands that state
 * a function that opens the edit page, and a profile returned from there replaces the one shown.
 * The push function at the end puts the screen on the navigator and ties back and log out to
 * closing the page.
 */
import { AppBar, Avatar, Box, Card, CardContent, CircularProgress, Divider, IconButton, ListItem, ListItemText, Toolbar, Typography } from '@mui/material';
import { listScrollerProps, WindowedList } from '../../../core/widgets/windowed_list';
import { useScreenState } from '../../../core/bloc/screen_state';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { formatAmountGrouped } from '../../../core/widgets/formatters';
import { ArrowBackIcon, EditIcon } from '../../../core/widgets/icons';
import { displayNameOrName, type Professional } from '../../../core/models/professional_record';
import { PersonGlyph } from '../../delivery';
import { LogoutGlyph } from '../professional_glyphs';
import { professionalWalletTypeLabel, toolsTexts as T } from '../professional_tools_texts';
import { movementAmount, movementDate, ProfessionalOwnProfileState, ratingLine, walletCurrency } from './own_profile_state';
import { controlName } from '../../../core/l10n';
import type { ProfessionalWalletTransaction } from '../professional_models';

/**
 * A movement with an empty id falls back to its position, so the third row gets "#2". The "#"
 * keeps such a key apart from a real id that happens to be "2"; two rows with equal keys would
 * confuse the list.
 */
const movementKey = (t: ProfessionalWalletTransaction, i: number) => t.id || `#${i}`;

export interface ProfessionalOwnProfileScreenProps {
  /**
   * Used only to build the default state. After an edit the newer profile lives in the state, and
   * this prop still holds the old one.
   */
  professional: Professional;
  /**
   * Called straight from the button, with no question asked first. Closing the page is left to the
   * caller.
   */
  onLogout: () => void;
  onBack: () => void;
  /** Replaces the state (tests). */
  createState?: () => ProfessionalOwnProfileState;
  /** Opens the edit page (tests replace it); by default the edit page is pushed. */
  editProfile?: (p: Professional) => Promise<Professional | null>;
}

export function ProfessionalOwnProfileScreen({ professional, onLogout, onBack, createState, editProfile }: ProfessionalOwnProfileScreenProps) {
  const s = useS();
  const navigator = useAppNavigator();
  // A given createState replaces the whole factory, so the professional prop is then ignored and
  // the state's own profile is shown.
  const state = useScreenState(createState ?? (() => new ProfessionalOwnProfileState(professional)));
  // Read from the state and not from the prop, so that a saved edit appears without reopening the
  // page.
  const p = state.professional;
  // Hides both the balance card and the movements. It affects display only: the default state
  // requests the wallet either way.
  const hideWallet = CompanySettingsCache.instance.hideWalletButton;
  // Taken once per render, so the balance and the rows below it are written in the same currency.
  const currency = walletCurrency();
  const edit =
    editProfile ??
    (async (current: Professional) => {
      // The edit page's module is imported when the button is used, not together with this screen.
      // Later taps get the already loaded module.
      const { pushProfessionalProfileEdit } = await import('./ProfessionalProfileEditScreen');
      return pushProfessionalProfileEdit(navigator, current);
    });

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="professional-own-profile">
      <AppBar position="static" elevation={0} color="default" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={controlName('back')} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" noWrap sx={{ flex: 1 }}>
            {tr(T.myProfile, s)}
          </Typography>
          <IconButton aria-label={tr(T.editProfile, s)} title={tr(T.editProfile, s)} onClick={() => void state.openEditProfile(edit)}>
            <EditIcon />
          </IconButton>
          <IconButton aria-label={tr(T.logOut, s)} title={tr(T.logOut, s)} onClick={onLogout}>
            <LogoutGlyph />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box {...listScrollerProps} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Avatar src={p.photoUrl ? p.photoUrl : undefined} sx={{ width: 88, height: 88 }}>
            {!p.photoUrl && <PersonGlyph />}
          </Avatar>
        </Box>
        <Typography variant="h6" align="center" sx={{ mt: 1 }}>
          {displayNameOrName(p)}
        </Typography>
        {p.categoryName !== null && (
          <Typography align="center" color="text.secondary">
            {p.categoryName}
          </Typography>
        )}
        <Typography align="center" sx={{ mt: 0.5 }}>
          {ratingLine(p, s)}
        </Typography>
        <Divider sx={{ my: 2 }} />
        {!hideWallet && (
          <Card variant="outlined" data-testid="professional-wallet-card">
            <CardContent>
              <Typography fontWeight={700}>{tr(T.walletBalance, s)}</Typography>
              {state.loading ? <CircularProgress size={20} sx={{ mt: 1 }} /> : <Typography variant="h5">{formatAmountGrouped(state.balance, currency)}</Typography>}
            </CardContent>
          </Card>
        )}
        {!hideWallet && state.wallet !== null && state.wallet.transactions.length > 0 && (
          <>
            <Typography fontWeight={700} sx={{ mt: 2 }}>
              {tr(T.transactions, s)}
            </Typography>
            <WindowedList
              items={state.wallet.transactions}
              itemKey={movementKey}
              estimateSize={54}
              label={tr(T.transactions, s)}
              renderItem={(t) => {
                // One result feeds the text, the colour and the data-positive mark, so they cannot
                // disagree. In MXN, -150 gives "$-150.00" in the error colour, while 0 gives
                // "+$0.00" in the success colour.
                const amount = movementAmount(t.amount, currency);
                return (
                  <ListItem component="div" dense disableGutters data-testid="professional-wallet-movement" secondaryAction={<Typography fontWeight={700} sx={{ color: amount.positive ? 'success.main' : 'error.main' }} data-positive={amount.positive ? 'true' : 'false'}>{amount.text}</Typography>}>
                    <ListItemText primary={professionalWalletTypeLabel(t.type, s)} secondary={movementDate(t.createdAt)} />
                  </ListItem>
                );
              }}
            />
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * The promise carries no profile: both ways out pop the page without a value, so a caller that
 * needs the edited data cannot get it from here.
 */
export function pushProfessionalOwnProfile(navigator: AppNavigator, professional: Professional, onLogout: () => void): Promise<unknown> {
  return navigator.pushPage((page) => (
    <ProfessionalOwnProfileScreen
      professional={professional}
      onBack={() => page.pop()}
      onLogout={() => {
        // The page closes before the caller's handler runs, so whatever navigation that handler
        // does starts from the page underneath and not from this one.
        page.pop();
        onLogout();
      }}
    />
  ));
}
