import type { ElementType, ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { S } from '../l10n/s';
import { buildInfoFooter } from './build_info';
import { Neutral, Radii } from './tokens';

/** How long an error snack bar stays. */
export const errorSnackBarDuration = 4000;

export interface SnackEntry {
  id: number;
  message: string;
  footer: string;
}

export interface SheetEntry {
  id: number;
  open: boolean;
  transparent: boolean;
  swipeToDismiss: boolean;
  label?: string;
  build: (close: (value: unknown) => void) => ReactNode;
  resolve: (value: unknown) => void;
}

export interface FeedbackState {
  snacks: readonly SnackEntry[];
  sheets: readonly SheetEntry[];
}

/**
 * The queue behind the imperative feedback calls; `<FeedbackHost/>` shows
 * what it holds. Calls made before a host is mounted wait in the queue.
 */
class FeedbackController {
  private state: FeedbackState = { snacks: [], sheets: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly snapshot = (): FeedbackState => this.state;

  private set(next: FeedbackState): void {
    this.state = next;
    for (const l of this.listeners) l();
  }

  pushSnack(message: string, footer: string): void {
    this.set({ ...this.state, snacks: [...this.state.snacks, { id: this.nextId++, message, footer }] });
  }

  /** Removes the snack bar that has finished showing. */
  shiftSnack(id: number): void {
    this.set({ ...this.state, snacks: this.state.snacks.filter((s) => s.id !== id) });
  }

  openSheet<T>(
    build: (close: (value: T | null) => void) => ReactNode,
    options: { transparent?: boolean; swipeToDismiss?: boolean; label?: string },
  ): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const entry: SheetEntry = {
        id: this.nextId++,
        open: true,
        transparent: options.transparent ?? false,
        swipeToDismiss: options.swipeToDismiss ?? false,
        label: options.label,
        build: build as (close: (value: unknown) => void) => ReactNode,
        resolve: resolve as (value: unknown) => void,
      };
      this.set({ ...this.state, sheets: [...this.state.sheets, entry] });
    });
  }

  /** Closes a sheet with a result; a second close of the same sheet does nothing. */
  closeSheet(id: number, value: unknown): void {
    const entry = this.state.sheets.find((s) => s.id === id);
    if (!entry || !entry.open) return;
    entry.resolve(value);
    this.set({ ...this.state, sheets: this.state.sheets.map((s) => (s.id === id ? { ...s, open: false } : s)) });
  }

  removeSheet(id: number): void {
    this.set({ ...this.state, sheets: this.state.sheets.filter((s) => s.id !== id) });
  }

  /** Drops everything (tests). Open sheets complete with no value. */
  reset(): void {
    for (const s of this.state.sheets) if (s.open) s.resolve(null);
    this.set({ snacks: [], sheets: [] });
  }
}

export const feedbackController = new FeedbackController();

/**
 * Shows a red snack bar for a failed action, after any snack bar already
 * showing, for 4 seconds. Without a message it says that the error was
 * reported, in the language of `s` (the translations in force by default).
 */
export function showErrorSnackBar(s?: S | null, message?: string | null): void {
  const text = message ?? (s ?? S.of()).errorSnackBarDefault;
  feedbackController.pushSnack(text, buildInfoFooter());
}

/**
 * Opens a modal bottom sheet built by `build`, which closes it with a value
 * through `close`. Completes with that value, or null when the user
 * dismisses the sheet.
 */
export function showModalBottomSheet<T>(
  build: (close: (value: T | null) => void) => ReactNode,
  options: { transparent?: boolean; swipeToDismiss?: boolean; label?: string } = {},
): Promise<T | null> {
  return feedbackController.openSheet(build, options);
}

export interface ConfirmSheetOptions {
  title: string;
  message: string;
  icon: ElementType;
  confirmLabel: string;
  cancelLabel: string;
  destructive?: boolean;
}

/**
 * Asks a yes-or-no question in a bottom sheet: true after the confirm
 * button, false after the cancel button, null when dismissed otherwise.
 * Callers treat every answer but true as a refusal.
 */
export function showConfirmSheet(options: ConfirmSheetOptions): Promise<boolean | null> {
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
    { transparent: true, swipeToDismiss: true, label: options.title },
  );
}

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
  return (
    <Box
      data-testid="confirmation-sheet"
      sx={(t) => ({
        bgcolor: t.scheme.surface,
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
          sx={(t) => ({ width: 40, height: 4, borderRadius: '2px', bgcolor: alpha(t.scheme.outline, 0.3) })}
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
            bgcolor: destructive ? Neutral.errorContainer : alpha(t.scheme.primary, 0.1),
            color: destructive ? Neutral.error : t.scheme.primary,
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
            color: t.scheme.onSurface,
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
            color: t.scheme.onSurfaceVariant,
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
              border: `1px solid ${t.scheme.outline}`,
              color: t.scheme.onSurface,
              '&:hover': { border: `1px solid ${t.scheme.outline}` },
            })}
          >
            {cancelLabel}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={onConfirm}
            sx={(t) => {
              const fill = destructive ? Neutral.error : t.scheme.primary;
              return {
                ...sheetButtonText,
                flex: 1,
                minHeight: 52,
                padding: '8px 16px',
                borderRadius: `${Radii.control}px`,
                bgcolor: fill,
                color: Neutral.white,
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
