import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ElementType,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { Box, InputAdornment, OutlinedInput, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { useFormField, type FieldValidator } from './form';
import { ErrorIcon } from './icons';
import { Neutral, Radii } from './tokens';
import { schemeOf } from './scheme_of';

/** Rewrites the text of an edit: receives the previous and the new text. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

/** Keeps only the digits 0-9. */
export const digitsOnlyFormatter: TextInputFormatter = (_old, next) => next.replace(/[^0-9]/g, '');

/** At most `max` characters; an edit that would pass it keeps the previous text when that is already full. */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (old, next) => {
    const chars = Array.from(next);
    if (chars.length <= max) return next;
    if (Array.from(old).length === max) return old;
    return chars.slice(0, max).join('');
  };
}

export type KeyboardType = 'text' | 'phone' | 'number' | 'email' | 'url' | 'multiline';

export interface AppTextFieldProps {
  /** The text (controlled); absent, the field keeps its own starting from `defaultValue`. */
  value?: string;
  defaultValue?: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  label?: string;
  hint?: string;
  errorText?: string | null;
  prefixIcon?: ElementType;
  enabled?: boolean;
  keyboardType?: KeyboardType;
  textCapitalization?: 'none' | 'characters';
  inputFormatters?: readonly TextInputFormatter[];
  maxLines?: number;
  maxLength?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  validator?: FieldValidator;
  /** Forwarded to the input, for tests and accessibility. */
  name?: string;
  /** The id of the label a form draws itself outside the field (without `label`); it names the input. */
  labelledBy?: string;
}

function inputKind(k: KeyboardType): { type: string; inputMode?: 'tel' | 'numeric' | 'email' | 'url' | 'text' } {
  switch (k) {
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text' };
  }
}

/** The error row under a field: an icon and the message, in the error colour. */
export function FieldErrorRow({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', mt: '4px' }} role="alert">
      <ErrorIcon sx={{ fontSize: 14, color: Neutral.error, mt: '2px', flexShrink: 0 }} />
      <Typography sx={(t) => ({ fontSize: '12px', lineHeight: 1.5, color: schemeOf(t).errorText, flex: 1, minWidth: 0 })}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The labelled text input of every form: a label above, a 56-high rounded
 * box, and an error row below when the parent passes an error text. A
 * failing validator only turns the borders red.
 */
export function AppTextField({
  value,
  defaultValue = '',
  inputRef,
  label,
  hint,
  errorText,
  prefixIcon: PrefixIcon,
  enabled = true,
  keyboardType = 'text',
  textCapitalization = 'none',
  inputFormatters,
  maxLines = 1,
  maxLength,
  onChanged,
  onSubmitted,
  validator,
  name,
  labelledBy,
}: AppTextFieldProps) {
  const [own, setOwn] = useState(defaultValue);
  const text = value ?? own;
  const textRef = useRef(text);
  textRef.current = text;
  const [hasFocus, setHasFocus] = useState(false);
  const elRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const caretToEnd = useRef(false);
  const id = useId();
  const failure = useFormField(validator, () => textRef.current);

  const showError = errorText != null && errorText !== '';
  const errorState = showError || failure != null;

  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const el = elRef.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  });

  const setRefs = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    elRef.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) (inputRef as { current: typeof el }).current = el;
  };

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = e.target.value;
    let next = raw;
    const formatters = [...(inputFormatters ?? []), ...(maxLength != null ? [lengthLimitingFormatter(maxLength)] : [])];
    for (const f of formatters) next = f(text, next);
    if (formatters.length > 0) caretToEnd.current = true;
    if (next === text) {
      // Refused edit: put the shown text back.
      e.target.value = text;
      return;
    }
    if (value === undefined) setOwn(next);
    onChanged?.(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && maxLines <= 1) {
      e.preventDefault();
      onSubmitted?.(textRef.current);
    }
  };

  const kind = inputKind(keyboardType);
  // Texts in the error colour take the theme's error text shade (the red of the borders and icons is too faint for text in the light theme).
  const labelColor = (t: Theme) =>
    showError ? schemeOf(t).errorText : hasFocus ? schemeOf(t).primary : schemeOf(t).onSurfaceMuted;
  const iconColor = (t: Theme) =>
    showError ? Neutral.error : hasFocus ? schemeOf(t).primary : schemeOf(t).onSurfaceMuted;

  return (
    <Box>
      {label != null && (
        <Typography
          component="label"
          htmlFor={id}
          sx={(t) => ({ display: 'block', fontSize: '14px', fontWeight: 500, color: labelColor(t), mb: '8px' })}
        >
          {label}
        </Typography>
      )}
      <OutlinedInput
        id={id}
        name={name}
        fullWidth
        value={text}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        inputRef={setRefs}
        disabled={!enabled}
        error={errorState}
        placeholder={hint}
        type={kind.type}
        multiline={maxLines > 1}
        maxRows={maxLines > 1 ? maxLines : undefined}
        inputProps={{
          inputMode: kind.inputMode,
          autoCapitalize: textCapitalization === 'characters' ? 'characters' : undefined,
          'aria-label': label == null && labelledBy == null ? hint : undefined,
          'aria-labelledby': label == null ? labelledBy : undefined,
        }}
        startAdornment={
          PrefixIcon ? (
            <InputAdornment position="start">
              <PrefixIcon sx={(t: Theme) => ({ fontSize: 20, color: iconColor(t) })} />
            </InputAdornment>
          ) : undefined
        }
        sx={(t) => ({
          borderRadius: `${Radii.control}px`,
          bgcolor: enabled ? schemeOf(t).surface : alpha(schemeOf(t).outline, 0.1),
          fontSize: '16px',
          color: enabled ? schemeOf(t).onSurface : alpha(schemeOf(t).onSurface, 0.4),
          minHeight: 56,
          '& .MuiOutlinedInput-input': {
            padding: '16px',
            '&::placeholder': { color: schemeOf(t).onSurfaceMuted, opacity: 1, fontSize: '16px' },
          },
          '&.MuiInputBase-multiline': { padding: 0 },
          '& .MuiOutlinedInput-notchedOutline': {
            borderColor: errorState && showError ? Neutral.error : schemeOf(t).outline,
            borderWidth: 1,
          },
          '&:hover:not(.Mui-disabled) .MuiOutlinedInput-notchedOutline': {
            borderColor: errorState ? Neutral.error : schemeOf(t).outline,
          },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: Neutral.error, borderWidth: 1 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: errorState ? Neutral.error : schemeOf(t).primary,
            borderWidth: 2,
          },
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: alpha(schemeOf(t).outline, 0.3) },
          '& .MuiInputAdornment-root': { ml: '4px' },
        })}
      />
      {showError && <FieldErrorRow text={errorText} />}
    </Box>
  );
}
