/*
 * Draws a question with a confirm and a cancel button and turns the button pressed into the answer
 * of a promise. `showConfirmSheet` hands the feedback controller a builder, and the controller
 * supplies the `close` that the two buttons call with true or false. The surface keeps no state
 * and does not know the controller, so it can also be rendered alone with plain callbacks. One
 * `destructive` flag picks the colours of both the icon circle and the confirm button.
 */
import type { ElementType } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { feedbackController } from './feedback';
import { Neutral, Radii } from './tokens';
import { schemeOf } from './scheme_of';

/**
 * What a caller gives to ask a question. The surface's two callbacks are absent here because the
 * answer comes back through the promise.
 */
export interface ConfirmSheetOptions {
  title: string;
  message: string;
  icon: ElementType;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Left out, it counts as false: `showConfirmSheet` fills it in, since the surface requires a
   * definite boolean.
   */
  destructive?: boolean;
  /** The page that asks (see `DialogOptions.opener`); by default the page in front. */
  opener?: string | null;
}

/**
 * Asks a yes-or-no question in a bottom sheet: true after the confirm
 * button, false after the cancel button, null when dismissed otherwise.
 * Callers treat every answer but true as a refusal.
 */
export function showConfirmSheet(options: ConfirmSheetOptions): Promise<boolean | null> {
  // The two buttons share one `close` and differ only in the value they pass, so the promise can
  // tell a refusal (false) from a dismissal (null). The title is also passed as the sheet's label,
  // which gives the dialog its accessible name.
  return feedbackController.openSheet<boolean>(
    (close) => (
      <ConfirmationSheet
        title={options.title}
        message={options.message}
        icon={options.icon}
        confirmLabel={options.confirmLabel}
        cancelLabel={options.cancelLabel}
        destructive={options.destructive ?? false}
        onConfirm={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    { transparent: true, swipeToDismiss: true, label: options.title, opener: options.opener },
  );
}

/**
 * Every prop is required; the default for `destructive` is settled before the surface is rendered.
 */
export interface ConfirmationSheetProps {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  destructive: boolean;
  icon: ElementType;
}

/**
 * Spread first in the `sx` of both buttons, so their labels match and a key written after it in
 * either button would win.
 */
const sheetButtonText = { fontSize: '14px', fontWeight: 600, letterSpacing: '0.25px', lineHeight: 1.25 };

/** The surface of the confirmation sheet: icon, title, message and two buttons. */
export function ConfirmationSheet({
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  destructive,
  icon: Icon,
}: ConfirmationSheetProps) {
  // Rounds the top corners only, and adds the device's bottom inset to the padding to keep the
  // buttons clear of it: an inset of 34px gives 50px, none gives 16px.
  return (
    <Box
      data-testid="confirmation-sheet"
      sx={(t) => ({
        bgcolor: schemeOf(t).surface,
        borderTopLeftRadius: Radii.sheet,
        borderTopRightRadius: Radii.sheet,
        pt: '16px',
        px: '16px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={(t) => ({ width: 40, height: 4, borderRadius: '2px', bgcolor: alpha(schemeOf(t).outline, 0.3) })}
        />
        <Box
          data-testid="confirmation-icon"
          sx={(t) => ({
            mt: '24px',
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: destructive ? Neutral.errorContainer : alpha(schemeOf(t).primary, 0.1),
            color: destructive ? Neutral.error : schemeOf(t).primary,
          })}
        >
          <Icon sx={{ fontSize: 32, color: 'inherit' }} />
        </Box>
        <Typography
          component="h2"
          sx={(t) => ({
            mt: '16px',
            fontSize: '20px',
            fontWeight: 600,
            lineHeight: 1.4,
            color: schemeOf(t).onSurface,
            textAlign: 'center',
          })}
        >
          {title}
        </Typography>
        <Typography
          sx={(t) => ({
            mt: '8px',
            fontSize: '14px',
            fontWeight: 400,
            lineHeight: 1.5,
            color: schemeOf(t).onSurfaceVariant,
            textAlign: 'center',
          })}
        >
          {message}
        </Typography>
        <Box sx={{ mt: '24px', display: 'flex', gap: '12px', width: '100%' }}>
          <Button
            variant="outlined"
            onClick={onCancel}
            sx={(t) => ({
              ...sheetButtonText,
              flex: 1,
              minHeight: 52,
              padding: '8px 16px',
              borderRadius: `${Radii.control}px`,
              border: `1px solid ${schemeOf(t).outline}`,
              color: schemeOf(t).onSurface,
              '&:hover': { border: `1px solid ${schemeOf(t).outline}` },
            })}
          >
            {cancelLabel}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={onConfirm}
            sx={(t) => {
              // The brand fill with its own text colour: the scheme's primary is the light shade in the dark theme, which white does not read on.
              const fill = destructive ? schemeOf(t).errorFill : schemeOf(t).fill;
              // Fill and text colour are chosen by the same flag and must change as a pair, since
              // each pair has to reach 4.5:1 in both themes. The hover rule repeats the fill and
              // the absent shadow because the toolkit's contained button otherwise changes its
              // background under the pointer.
              return {
                ...sheetButtonText,
                flex: 1,
                minHeight: 52,
                padding: '8px 16px',
                borderRadius: `${Radii.control}px`,
                bgcolor: fill,
                color: destructive ? Neutral.white : schemeOf(t).onFill,
                boxShadow: 'none',
                '&:hover': { bgcolor: fill, boxShadow: 'none' },
              };
            }}
          >
            {confirmLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
