/**
 * The frame of the driver's programme lists ("Mi grupo", "Registrar
 * pasajero"): the title bar with its back button, the text shown while the
 * company keeps the programme off, and the pull-to-refresh list with its
 * loading, failed and empty states.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { controlName } from '../../../core/l10n';
import { ArrowBackIcon, ErrorOutlineIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { failureTextOf } from '../../../core/network/failure_text';

export const programmePage = { height: '100dvh', display: 'flex', flexDirection: 'column' } as const;

export function ProgrammeBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={controlName('back')} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="titleLarge">{title}</Typography>
      </Toolbar>
    </AppBar>
  );
}

export type ProgrammeLoad<T> = { kind: 'loading' } | { kind: 'failed'; error: string } | { kind: 'done'; value: T };

/**
 * What `load` answers for `service`: asked at once and again at each reload;
 * only the answer of the latest load is kept.
 */
export function useProgrammeLoad<S, T>(service: S, load: (service: S) => Promise<T>): [ProgrammeLoad<T>, () => Promise<void>] {
  const [pending, setPending] = useState<ProgrammeLoad<T>>({ kind: 'loading' });
  const reload = useMemo(() => {
    let gen = 0;
    return async () => {
      const mine = ++gen;
      setPending({ kind: 'loading' });
      try {
        const value = await load(service);
        if (mine === gen) setPending({ kind: 'done', value });
      } catch (e) {
        if (mine === gen) setPending({ kind: 'failed', error: failureTextOf(e) });
      }
    };
    // The load belongs to the service: a new service alone starts anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return [pending, reload];
}

/** What tells one programme's page from another's. */
export interface ProgrammePage {
  testId: string;
  title: string;
  /** Shown alone while the company keeps the programme off. */
  disabledText: string;
  /** The title of the failed state, above the error and the retry button. */
  failedTitle: string;
  /** The retry button's label ("Reintentar"). */
  retryText: string;
}

export interface ProgrammeFrameProps<T> extends ProgrammePage {
  onBack: () => void;
  /** The company's switch of the programme. */
  enabled: boolean;
  pending: ProgrammeLoad<T>;
  reload: () => Promise<void>;
  /** The loaded list. */
  children: (value: T) => ReactNode;
  /** A button that floats over the list's lower right corner. */
  action?: ReactNode;
}

export function ProgrammeFrame<T>({ testId, title, onBack, enabled, disabledText, pending, reload, failedTitle, retryText, children, action }: ProgrammeFrameProps<T>) {
  return (
    <Box data-testid={testId} sx={enabled && action ? { ...programmePage, position: 'relative' } : programmePage}>
      <ProgrammeBar title={title} onBack={onBack} />
      {!enabled ? (
        <Typography sx={{ m: 'auto', p: 3, textAlign: 'center', opacity: 0.7 }}>{disabledText}</Typography>
      ) : (
        <>
          <PullToRefresh onRefresh={reload}>
            {pending.kind === 'loading' && <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}><CircularProgress /></Box>}
            {pending.kind === 'failed' && (
              <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
                <ErrorOutlineIcon sx={(t) => ({ fontSize: 56, color: t.scheme.error })} />
                <Typography sx={{ fontWeight: 700 }}>{failedTitle}</Typography>
                <Typography variant="bodySmall" sx={{ opacity: 0.7 }}>{pending.error}</Typography>
                <Button variant="contained" onClick={() => void reload()}>{retryText}</Button>
              </Box>
            )}
            {pending.kind === 'done' && children(pending.value)}
          </PullToRefresh>
          {action}
        </>
      )}
    </Box>
  );
}

/** The note of an empty list: a bold line over a softer text. */
export function ProgrammeEmpty({ testId, padding, title, children }: { testId?: string; padding: number; title: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ textAlign: 'center', p: padding }}>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      <Typography sx={{ opacity: 0.7 }}>{children}</Typography>
    </Box>
  );
}
