/*
 * Draws the two steps of the phone check, asking for a code and then typing it, from a state
 * object that does the requests and the countdown. The component keeps no data of its own: taps
 * and edits call methods of the state, and what it shows is read back from the state's fields. The
 * caller's parameters go into the state when it is created and again after every render, so its
 * callbacks stay current. Success is reported by the state through onVerified, while skipping goes
 * straight from the button to onCancel.
 */
import { useEffect } from 'react';
import { Box, Button, OutlinedInput, Typography } from '@mui/material';
import { tr, trCount, useS } from '../../../core/l10n';
import { AppButton } from '../../../core/widgets';
import { PageAppBar } from '../../../core/widgets/page_parts/page_app_bar';
import { PhoneAndroidIcon } from '../../../core/widgets/glyphs/page_glyphs';
import { useScreenState } from '../screens/screen_state';
import { PhoneVerificationScreenState, PhoneVerificationTexts as T, resendAttemptsTexts, type PhoneVerificationDeps, type PhoneVerificationParams } from './phone_verification_state';

/**
 * onBack and deps are split off in the component; what remains is handed to the state as its
 * parameters, so a new field of PhoneVerificationParams reaches the state without a change here.
 */
export interface PhoneVerificationScreenProps extends PhoneVerificationParams {
  /** Shows a back arrow in the app bar (the page that pushed this one). */
  onBack?: () => void;
  /** Collaborators of the state (tests). */
  deps?: PhoneVerificationDeps;
}

/**
 * A vertical spacer of h pixels. flexShrink 0 keeps its height when the column runs short of room,
 * where a flex item would otherwise shrink.
 */
const gap = (h: number) => <Box sx={{ height: h, flexShrink: 0 }} />;

/** Proves a phone number by a six-digit code sent by SMS; what follows a success is the caller's. */
export function PhoneVerificationScreen({ onBack, deps, ...params }: PhoneVerificationScreenProps) {
  const s = useS();
  // The factory captures the parameters and deps of the render in which it runs. Later parameters
  // arrive through the effect below, but later deps do not.
  const state = useScreenState(() => new PhoneVerificationScreenState(params, deps));
  // There is no dependency list on purpose: params is a new object on every render, and the state
  // reads widget at the moment it needs it. verifyCode calls widget.onVerified after awaiting the
  // answer, so without this it could run a callback from an earlier render.
  useEffect(() => {
    state.widget = params;
  });

  // One flag covers both sending and checking, so while either request runs the main button has no
  // handler and the resend button is disabled.
  const loading = state.isLoading;
  // codeSent picks the step, and a failed resend does not lead back to the first one. Below the
  // verify button, a countdown of 1 or more shows the waiting text; at 0 the resend button takes
  // its place if attempts are left. With 2 attempts left the button appears after 60 seconds, with
  // 0 nothing does. The block notice and the error text depend on neither step, so after too many
  // wrong codes both are shown. The empty growing box pushes the skip button to the bottom.
  return (
    <Box sx={(t) => ({ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <PageAppBar title={tr({ es: 'Verificar Telefono', en: 'Verify Phone', it: 'Verifica telefono' }, s)} onBack={onBack} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          p: '24px',
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {gap(16)}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <PhoneAndroidIcon sx={(t) => ({ fontSize: 64, color: t.scheme.primary })} />
        </Box>
        {gap(24)}
        <Typography component="h2" variant="headlineSmall" sx={(t) => ({ fontWeight: 700, textAlign: 'center', color: t.scheme.onSurface })}>
          {tr(T.title, s)}
        </Typography>
        {gap(8)}
        <Typography variant="bodyMedium" sx={(t) => ({ textAlign: 'center', color: t.scheme.onSurfaceVariant })}>
          {state.codeSent
            ? tr(T.codeSentTo, s).replace('{phone}', params.phone)
            : tr(T.willSendTo, s).replace('{phone}', params.phone)}
        </Typography>
        {gap(32)}
        {!state.codeSent ? (
          <AppButton size="large" variant="primary" label={tr(T.sendCode, s)} isLoading={loading} onPressed={loading ? undefined : () => void state.sendCode()} />
        ) : (
          <>
            <OutlinedInput
              value={state.code}
              onChange={(e) => state.setCode(e.target.value)}
              placeholder="000000"
              fullWidth
              inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'one-time-code', 'aria-label': tr(T.codeField, s) }}
              sx={(t) => ({
                borderRadius: '4px',
                ...t.typography.headlineMedium,
                fontWeight: 700,
                color: t.scheme.onSurface,
                '& input': { textAlign: 'center', letterSpacing: '8px' },
                '& .MuiOutlinedInput-notchedOutline': { borderRadius: '4px' },
              })}
            />
            {gap(16)}
            <AppButton
              size="large"
              variant="primary"
              label={tr({ es: 'Verificar', en: 'Verify', it: 'Verifica' }, s)}
              isLoading={loading}
              onPressed={loading ? undefined : () => void state.verifyCode()}
            />
            {gap(12)}
            {state.resendCountdown >= 1 ? (
              <Typography variant="bodySmall" sx={(t) => ({ textAlign: 'center', color: t.scheme.onSurfaceVariant })}>
                {tr(T.resendIn, s).replace('{n}', String(state.resendCountdown))}
              </Typography>
            ) : (
              state.attemptsRemaining > 0 && (
                <Button variant="text" disabled={loading} onClick={() => void state.sendCode()} sx={{ textTransform: 'none' }}>
                  {trCount(state.attemptsRemaining, resendAttemptsTexts, s)}
                </Button>
              )
            )}
          </>
        )}
        {state.blockedUntil !== null && (
          <>
            {gap(8)}
            <Typography variant="bodySmall" sx={(t) => ({ textAlign: 'center', color: t.palette.error.main })}>
              {tr(T.blocked, s)}
            </Typography>
          </>
        )}
        {state.errorMessage !== null && (
          <>
            {gap(12)}
            <Typography role="alert" variant="bodySmall" sx={(t) => ({ textAlign: 'center', color: t.palette.error.main })}>
              {state.errorMessage}
            </Typography>
          </>
        )}
        <Box sx={{ flex: 1 }} />
        {params.onCancel && (
          <Button variant="text" onClick={() => params.onCancel?.()} sx={{ textTransform: 'none' }}>
            {tr(T.skip, s)}
          </Button>
        )}
      </Box>
    </Box>
  );
}
