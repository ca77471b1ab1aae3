/**
 * Asks for the security code of a saved card just before a trip is
 * requested with it. The code goes back to the caller only; it is never
 * stored or logged.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { tr, useS } from '../../core/l10n';
import { showDialog } from '../../core/widgets/dialogs';

/** An American Express card by its brand text: "amex" or "americanexpress" in it, letter case ignored. */
export function isAmexBrand(brand: string | null | undefined): boolean {
  const b = (brand ?? '').toLowerCase();
  return b.includes('amex') || b.includes('americanexpress');
}

/** The card line: the upper-cased brand and "•••• " with the last four digits, those that are not empty. */
export function cardCvvCardLine(brand: string | null | undefined, last4: string | null | undefined): string {
  const parts: string[] = [];
  if (brand) parts.push(brand.toUpperCase());
  if (last4) parts.push(`•••• ${last4}`);
  return parts.join(' ');
}

/** The code the field holds when it is complete (4 digits for American Express, else 3), else null. */
export function completeCardCvv(text: string, isAmex: boolean): string | null {
  const code = text.trim();
  if (code.length !== (isAmex ? 4 : 3)) return null;
  return /^\d+$/.test(code) ? code : null;
}

export interface CardCvvDialogProps {
  brand: string | null;
  last4: string | null;
  /** The code, or null for a cancel. */
  onDone: (code: string | null) => void;
}

export function CardCvvDialog({ brand, last4, onDone }: CardCvvDialogProps) {
  const s = useS();
  const [isAmex] = useState(() => isAmexBrand(brand));
  const [code, setCode] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const maxDigits = isAmex ? 4 : 3;

  useEffect(() => {
    // After the first frame, so that the keyboard opens on the field.
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const confirm = () => {
    const complete = completeCardCvv(code, isAmex);
    if (complete !== null) onDone(complete);
  };

  const cardLine = cardCvvCardLine(brand, last4);
  return (
    <>
      <DialogTitle>{tr({ es: 'Código de seguridad', en: 'Security code', it: 'Codice di sicurezza' }, s)}</DialogTitle>
      <DialogContent>
        {cardLine !== '' && (
          <Typography variant="titleSmall" sx={(t) => ({ color: t.scheme.onSurface, fontWeight: 600, mb: '8px' })}>
            {cardLine}
          </Typography>
        )}
        <Typography variant="bodyMedium" sx={(t) => ({ color: t.scheme.onSurfaceVariant, mb: '16px' })}>
          {tr(
            {
              es: 'Ingresa los dígitos del reverso de tu tarjeta para confirmar este pago.',
              en: 'Enter the digits from the back of your card to authorize this payment.', it: 'Inserisci le cifre sul retro della carta per autorizzare questo pagamento.',
            },
            s,
          )}
        </Typography>
        <TextField
          fullWidth
          label="CVV"
          placeholder={isAmex ? '0000' : '000'}
          value={code}
          inputRef={inputRef}
          autoComplete="off"
          onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, maxDigits))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              confirm();
            }
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              maxLength: maxDigits,
              enterKeyHint: 'done',
              style: { textAlign: 'center', fontSize: 24, letterSpacing: 8 },
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>{tr({ es: 'Cancelar', en: 'Cancel', it: 'Annulla' }, s)}</Button>
        <Button variant="contained" onClick={confirm}>
          {tr({ es: 'Confirmar', en: 'Confirm', it: 'Conferma' }, s)}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the prompt in a dialog that a tap outside does not close; the code, or null when cancelled. */
export function showCardCvvDialog(brand: string | null, last4: string | null, opener: string | null = null): Promise<string | null> {
  return showDialog<string>((close) => <CardCvvDialog brand={brand} last4={last4} onDone={close} />, { dismissible: false, label: 'card-cvv', opener });
}
