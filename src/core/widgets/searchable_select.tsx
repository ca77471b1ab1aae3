/*
 * Lets a user pick one text from a list, or type one, through a field that opens a bottom sheet. A
 * tap opens the sheet with a fresh key; the sheet filters its options as the search text changes
 * and ends through one callback, with a text or with null. That callback closes the sheet and, for
 * a text, records it for the form before telling the parent. The parent owns the displayed value
 * and must pass the new one back, while the sheet owns the search text, the typed text and the
 * switch between list and editor.
 */
import { useEffect, useId, useRef, useState, type ElementType } from 'react';
import { OpenLayer } from './open_layer';
import { Box, Button, ButtonBase, IconButton, InputAdornment, InputBase, OutlinedInput, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { FieldErrorRow } from './app_text_field';
import { useFormField, type FieldValidator } from './form';
import { ArrowBackIcon, ArrowDropDownIcon, CheckIcon, ClearIcon, EditIcon, SearchIcon } from './icons';
import { DraggableSheet, ModalBottomSheet } from './sheets';
import { Neutral, Radii } from './tokens';
import { controlName, tr, useS } from '../l10n';
import { schemeOf } from './scheme_of';

export interface SearchableSelectFieldProps {
  label: string;
  /**
   * Each text is shown, returned as the result and used as the React key of its row, so the texts
   * must be distinct.
   */
  options: readonly string[];
  /**
   * Need not be one of the options: any other non-empty text is shown as it is, and the sheet
   * treats it as a typed value.
   */
  value?: string | null;
  hint: string;
  /**
   * Null and the empty string both mean no error.
   */
  errorText?: string | null;
  enabled?: boolean;
  /**
   * Adds a row that leads to the editor. It also keeps the list in place when a search matches
   * nothing, so that row stays reachable and "No results" is not shown.
   */
  allowCustomValue?: boolean;
  /**
   * Names both the extra row and the editor it opens; a translated "Other" is used when it is left
   * out.
   */
  customValueLabel?: string;
  icon?: ElementType;
  /**
   * Runs with a chosen or typed text, not on a dismissal. Choosing the option that is already
   * selected calls it again with the same text.
   */
  onChanged: (value: string) => void;
  validator?: FieldValidator;
  searchHint: string;
}

/**
 * A labelled field that opens a searchable list of its options in a bottom
 * sheet (optionally also taking a typed value) and takes part in the
 * enclosing form's validation with the chosen value.
 */
export function SearchableSelectField({
  label,
  options,
  value,
  hint,
  errorText,
  enabled = true,
  allowCustomValue = false,
  customValueLabel,
  icon: Icon,
  onChanged,
  validator,
  searchHint,
}: SearchableSelectFieldProps) {
  const s = useS();
  const [open, setOpen] = useState(false);
  // Key of the sheet's content. A new number makes React discard the old content with its state,
  // so each opening starts with an empty search and with the list instead of the editor.
  const [sheetKey, setSheetKey] = useState(0);
  // Unique per field, so that with several fields on a screen each button is described by its own
  // value text.
  const textId = `${useId()}-text`;
  // The form field's own value, seeded with the field's value.
  const formValue = useRef(value ?? '');
  // The form reads through the ref, so a validation sees a new choice even before the parent has
  // passed it back as `value`. After the first render only `close` writes to it.
  useFormField(validator, () => formValue.current);
  const showError = errorText != null && errorText !== '';
  // An empty string counts as no value: the hint is shown in the muted colour.
  const hasValue = value != null && value !== '';

  // Every end of the sheet comes through here. Null means dismissed and leaves the form value and
  // the parent untouched; calling it again with null does no harm, since it only sets `open` to
  // false once more.
  const close = (result: string | null) => {
    setOpen(false);
    if (result == null) return;
    // Written before `onChanged`, so a parent that validates the form inside its callback already
    // gets the new text.
    formValue.current = result;
    onChanged(result);
  };

  return (
    <Box>
      <Typography
        sx={(t) => ({
          fontSize: '14px',
          fontWeight: 500,
          lineHeight: 1.4,
          letterSpacing: '0.1px',
          color: showError ? schemeOf(t).errorText : schemeOf(t).onSurfaceMuted,
          mb: '8px',
        })}
      >
        {label}
      </Typography>
      {/* The field's box shows the value, whole: a long one wraps between its words and the box grows. The button over it
          is named by the label, the value its description. */}
      <Box
        sx={(t) => ({
          position: 'relative',
          width: '100%',
          minHeight: 56,
          px: '16px',
          py: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          bgcolor: enabled ? schemeOf(t).surface : alpha(schemeOf(t).outline, 0.1),
          border: `1px solid ${showError ? Neutral.error : schemeOf(t).outline}`,
          borderRadius: `${Radii.control}px`,
          textAlign: 'left',
          cursor: enabled ? 'pointer' : 'default',
        })}
      >
        {Icon && (
          <Icon
            sx={(t: Theme) => ({
              fontSize: 20,
              mr: '12px',
              color: showError ? Neutral.error : schemeOf(t).onSurfaceMuted,
            })}
          />
        )}
        <Typography
          id={textId}
          data-testid="select-field-text"
          sx={(t) => ({
            flex: 1,
            minWidth: 0,
            fontSize: '16px',
            overflowWrap: 'break-word',
            color: hasValue && enabled ? schemeOf(t).onSurface : schemeOf(t).onSurfaceMuted,
          })}
        >
          {hasValue ? value : hint}
        </Typography>
        <ArrowDropDownIcon
          sx={(t) => ({ fontSize: 24, color: alpha(schemeOf(t).onSurface, enabled ? 0.5 : 0.2) })}
        />
        <OpenLayer
          label={label}
          aria-haspopup="dialog"
          aria-describedby={textId}
          aria-disabled={!enabled || undefined}
          style={{ cursor: enabled ? 'pointer' : 'default' }}
          radius={`${Radii.control}px`}
          onTap={() => {
            // `aria-disabled` only announces the state and does not block a tap, so the handler
            // itself has to refuse it.
            if (!enabled) return;
            // Raised on opening, from 0 to 1 the first time, and not on closing, so the content
            // keeps its state while the sheet goes away.
            setSheetKey((k) => k + 1);
            setOpen(true);
          }}
        />
      </Box>
      {showError && <FieldErrorRow text={errorText} />}
      <ModalBottomSheet open={open} onDismiss={() => close(null)} aria-label={label}>
        <SearchableSelectSheet
          key={sheetKey}
          title={label}
          options={options}
          currentValue={value ?? null}
          searchHint={searchHint}
          allowCustomValue={allowCustomValue}
          customValueLabel={customValueLabel ?? tr({ es: 'Otro', en: 'Other', it: 'Altro' }, s)}
          onDone={close}
        />
      </ModalBottomSheet>
    </Box>
  );
}

/**
 * The sheet depends on the field only through these props, so it can also be rendered by itself.
 */
export interface SearchableSelectSheetProps {
  title: string;
  options: readonly string[];
  /**
   * Marks the matching row. Null or an empty string is not taken for a typed value.
   */
  currentValue: string | null;
  searchHint: string;
  allowCustomValue: boolean;
  customValueLabel: string;
  /** Closes the sheet with the chosen or typed value, or null when dismissed. */
  onDone: (value: string | null) => void;
}

/** The options whose lower-case form contains the query in lower case (not trimmed). */
export function filterSelectOptions(options: readonly string[], search: string): string[] {
  // Only letter case is evened out. With Banorte and HSBC, "BAN" finds Banorte, while "ban"
  // followed by a space finds nothing, because the space is part of the query. Accents count too:
  // "mexico" does not find "México".
  const query = search.toLowerCase();
  // A copy, as `filter` below also gives, so the caller can change the result without touching the
  // options.
  if (query === '') return [...options];
  return options.filter((o) => o.toLowerCase().includes(query));
}

/** The sheet of a select field: a search box over the options, and an editor for a typed value. */
export function SearchableSelectSheet({
  title,
  options,
  currentValue,
  searchHint,
  allowCustomValue,
  customValueLabel,
  onDone,
}: SearchableSelectSheetProps) {
  // Kept here and not in the list's part of the tree, so the search is still there after a visit
  // to the editor.
  const [search, setSearch] = useState('');
  // Also held by the sheet: the editor is unmounted on the way back to the list, and the typed
  // text would be lost with it.
  const [custom, setCustom] = useState('');
  const [customMode, setCustomMode] = useState(false);
  const s = useS();
  // Derived on each render from the options and the search, so it cannot fall behind either. The
  // options keep their order.
  const filtered = filterSelectOptions(options, search);
  // True for a value that is in no row, such as "Otro banco" with the options Banorte and HSBC.
  // The comparison is exact, so "banorte" would count as typed as well. It highlights the extra
  // row, which then shows the value under its label.
  const isCustom = currentValue != null && currentValue !== '' && !options.includes(currentValue);

  const submitCustom = () => {
    // Outer spaces are dropped: "  Mi banco " is sent as "Mi banco". Text of spaces alone sends
    // nothing, and the sheet stays open in the editor.
    const v = custom.trim();
    // A typed text equal to an option is sent like any other; on the next opening it is marked as
    // that option, not as a typed value.
    if (v !== '') onDone(v);
  };

  return (
    <DraggableSheet initial={0.55} min={0.3} max={0.85} onDismiss={() => onDone(null)}>
      <Typography sx={{ fontSize: '14px', fontWeight: 700, p: '16px' }}>{title}</Typography>
      {customMode ? (
        <CustomValueEditor
          label={customValueLabel}
          value={custom}
          onChange={setCustom}
          onBack={() => setCustomMode(false)}
          onSubmit={submitCustom}
        />
      ) : (
        <>
          <Box sx={{ px: '16px' }}>
            <InputBase
              fullWidth
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              placeholder={searchHint}
              inputProps={{ 'aria-label': searchHint }}
              startAdornment={
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              }
              endAdornment={
                search !== '' ? (
                  <IconButton aria-label={controlName('clear')} size="small" onClick={() => setSearch('')}>
                    <ClearIcon />
                  </IconButton>
                ) : undefined
              }
              sx={(t) => ({
                fontSize: '16px',
                px: '16px',
                py: '12px',
                borderRadius: `${Radii.control}px`,
                bgcolor: t.palette.mode === 'light' ? Neutral.slate50 : Neutral.darkSurface,
                border: '2px solid transparent',
                '&.Mui-focused': { borderColor: schemeOf(t).primary },
                '& input::placeholder': { color: schemeOf(t).onSurfaceMuted, opacity: 1 },
              })}
            />
          </Box>
          <Box sx={{ height: 8, flexShrink: 0 }} />
          {filtered.length > 0 || allowCustomValue ? (
            <Box role="listbox" aria-label={title} sx={{ flex: 1, overflowY: 'auto', py: '4px' }}>
              {filtered.map((o) => {
                // An exact comparison, unlike the search, which ignores letter case.
                const selected = o === currentValue;
                return (
                  <ButtonBase
                    key={o}
                    role="option"
                    aria-selected={selected}
                    onClick={() => onDone(o)}
                    sx={{ width: '100%', justifyContent: 'space-between', px: '16px', py: '12px', borderRadius: '8px' }}
                  >
                    <Typography
                      sx={(t) => ({
                        fontSize: '16px',
                        textAlign: 'left',
                        color: selected ? schemeOf(t).primary : schemeOf(t).onSurface,
                        fontWeight: selected ? 600 : 400,
                      })}
                    >
                      {o}
                    </Typography>
                    {selected && <CheckIcon sx={(t) => ({ fontSize: 20, color: schemeOf(t).primary })} />}
                  </ButtonBase>
                );
              })}
              {allowCustomValue && (
                <ButtonBase
                  data-testid="custom-value-row"
                  onClick={() => {
                    setCustomMode(true);
                    // The editor starts from the current value only when that was typed. With a
                    // listed value or none, it shows what was typed earlier in this opening, or
                    // nothing. Both updates belong to the same click, so the editor first appears
                    // with its text already filled in.
                    if (isCustom && currentValue != null) setCustom(currentValue);
                  }}
                  sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '16px', py: '12px', borderRadius: '8px' }}
                >
                  <EditIcon
                    sx={(t) => ({ fontSize: 20, color: isCustom ? schemeOf(t).primary : schemeOf(t).onSurfaceMuted })}
                  />
                  <Box sx={{ flex: 1, textAlign: 'left' }}>
                    <Typography
                      sx={(t) => ({
                        fontSize: '16px',
                        color: isCustom ? schemeOf(t).primary : schemeOf(t).onSurface,
                        fontWeight: isCustom ? 600 : 400,
                      })}
                    >
                      {customValueLabel}
                    </Typography>
                    {isCustom && (
                      <Typography sx={(t) => ({ fontSize: '12px', color: alpha(schemeOf(t).primary, 0.7) })}>
                        {currentValue}
                      </Typography>
                    )}
                  </Box>
                  {isCustom && <CheckIcon sx={(t) => ({ fontSize: 20, color: schemeOf(t).primary })} />}
                </ButtonBase>
              )}
            </Box>
          ) : (
            <Typography
              sx={(t) => ({ textAlign: 'center', fontSize: '14px', color: schemeOf(t).onSurfaceMuted, p: '24px' })}
            >
              {tr({ es: 'Sin resultados', en: 'No results', it: 'Nessun risultato' }, s)}
            </Typography>
          )}
        </>
      )}
    </DraggableSheet>
  );
}

/**
 * The text is held by the sheet and comes in through `value`; the editor itself keeps nothing but
 * the reference to its input. It makes no check either: trimming and the refusal of blank text
 * happen in the sheet's `submitCustom`.
 */
function CustomValueEditor({
  label,
  value,
  onChange,
  onBack,
  onSubmit,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Returns to the list without a result: the sheet stays open and the typed text is kept.
   */
  onBack: () => void;
  /**
   * Called from the Enter key and from the button, so both follow the same rule for blank text.
   */
  onSubmit: () => void;
}) {
  const s = useS();
  const inputRef = useRef<HTMLInputElement>(null);
  // The empty dependency list ties this to mounting. The editor is mounted anew each time the
  // sheet switches to it, so the input takes the focus on every entry, but not again while the
  // user types.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);
  return (
    <Box sx={{ px: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <IconButton aria-label={controlName('back')} onClick={onBack} sx={(t) => ({ color: schemeOf(t).onSurfaceMuted })}>
          <ArrowBackIcon sx={{ fontSize: 24 }} />
        </IconButton>
        <Typography sx={{ fontSize: '14px', fontWeight: 600 }}>{label}</Typography>
      </Box>
      <Box sx={{ height: 16 }} />
      <OutlinedInput
        fullWidth
        inputRef={inputRef}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the browser's own action for Enter, such as submitting a surrounding form, so
            // that the key only confirms this value.
            e.preventDefault();
            onSubmit();
          }
        }}
        placeholder={tr({ es: 'Escribe un valor...', en: 'Type a value...', it: 'Scrivi un valore...' }, s)}
        inputProps={{ 'aria-label': label }}
        sx={(t) => ({
          bgcolor: schemeOf(t).surface,
          borderRadius: `${Radii.control}px`,
          '& .MuiOutlinedInput-input': { padding: '16px' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: schemeOf(t).outline, borderWidth: 1 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: schemeOf(t).primary, borderWidth: 2 },
        })}
      />
      <Box sx={{ height: 16 }} />
      <Button
        variant="contained"
        disableElevation
        onClick={onSubmit}
        sx={(t) => ({
          width: '100%',
          height: 48,
          minHeight: 48,
          padding: 0,
          bgcolor: schemeOf(t).primary,
          color: schemeOf(t).onPrimary,
          fontSize: '14px',
          fontWeight: 600,
          letterSpacing: '0.25px',
          borderRadius: `${Radii.control}px`,
          '&:hover': { bgcolor: schemeOf(t).primary },
        })}
      >
        {tr({ es: 'Confirmar', en: 'Confirm', it: 'Conferma' }, s)}
      </Button>
    </Box>
  );
}
