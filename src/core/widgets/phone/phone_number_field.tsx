/*
 * Renders a phone input whose country and national number are reported to the parent separately,
 * through `onDialCodeChanged` and `onChange`; the two are not joined here. The starting country
 * comes from the given dial code, a stored full number or the device, in that order, and only the
 * last case starts the detection. The first effect passes on the stripped number and the dial
 * code, and later changes come from the detection or from the country sheet. Refs carry the
 * current props and the user's choice into the detection's callback, which may run long after the
 * render that started it.
 */
import { ListRowButton } from '../list_row_button';
import { useEffect, useRef, useState, type Ref } from 'react';
import { Box, ButtonBase, List, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { AppTextField } from '../app_text_field';
import type { FieldValidator } from '../form';
import { ArrowDropDownIcon } from '../icons';
import { DraggableSheet, ModalBottomSheet } from '../sheets';
import { Radii } from '../tokens';
import { detectDialCode, deviceDialCode, loadDeviceRegion } from './dial_code_detection';
import { countryForDialCode, countryName, mexico, phoneCountries, type PhoneCountry } from './phone_countries';
import { phoneInputFormatters, splitStoredPhone } from './phone_numbers';
import { schemeOf } from '../scheme_of';
import { controlName } from '../../l10n/control_names';
import { useS } from '../../l10n/scope';

export interface PhoneNumberFieldProps {
  /** The national number (controlled); with `value` absent the field keeps its own text. */
  value?: string;
  onChange?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  label?: string;
  hint?: string;
  errorText?: string | null;
  enabled?: boolean;
  /**
   * Read once, when the field mounts. A non-empty value fixes the country, so the text is not
   * split and no detection runs; null and an empty string count as absent.
   */
  initialDialCode?: string | null;
  onSubmitted?: (text: string) => void;
  /** Called after the first render with the selected dial code, and on every change of country. */
  onDialCodeChanged: (dialCode: string) => void;
  validator?: FieldValidator;
}

interface Setup {
  selected: PhoneCountry;
  /**
   * True when the country came from the caller or from the stored number, which keeps the
   * detection from starting.
   */
  selectionFixed: boolean;
  /** The national number that replaces a stored full number after the first render. */
  replaceWith: string | null;
}

function initialSetup(initialDialCode: string | null | undefined, text: string): Setup {
  if (initialDialCode != null && initialDialCode !== '') {
    // A given code without a row, such as "+999", selects México and still counts as fixed.
    return { selected: countryForDialCode(initialDialCode) ?? mexico, selectionFixed: true, replaceWith: null };
  }
  const split = splitStoredPhone(text);
  // "+593987654321" gives Ecuador and "987654321"; a text without a recognised code gives null and
  // moves on to the device.
  if (split) return { selected: split.country, selectionFixed: true, replaceWith: split.nationalNumber };
  return { selected: countryForDialCode(deviceDialCode()) ?? mexico, selectionFixed: false, replaceWith: null };
}

/**
 * The phone input: a country button that opens the country list, and the
 * national number grouped as "10 1234 5678". A new number's country is
 * guessed by the shared detection unless the user has picked one.
 */
export function PhoneNumberField({
  value,
  onChange,
  inputRef,
  label,
  hint = '10 1234 5678',
  errorText,
  enabled = true,
  initialDialCode,
  onSubmitted,
  onDialCodeChanged,
  validator,
}: PhoneNumberFieldProps) {
  // The initializer form evaluates the props for the first render only, so typing a new text later
  // does not split it or change the country.
  const [setup] = useState(() => initialSetup(initialDialCode, value ?? ''));
  const [selected, setSelected] = useState(setup.selected);
  const [own, setOwn] = useState(value ?? '');
  const [pickerOpen, setPickerOpen] = useState(false);
  const s = useS();
  const userPicked = useRef(false);
  const mounted = useRef(false);
  // React's StrictMode runs mount effects twice in development. This ref survives the second run,
  // so the parent is told once and one detection starts, while `mounted` is set back to true.
  const started = useRef(false);
  const latest = useRef({ selected, onDialCodeChanged, onChange, controlled: value !== undefined });
  // Has no dependency list, so it runs after each render, and it stands before the mount effect so
  // that effect reads current values.
  useEffect(() => {
    latest.current = { selected, onDialCodeChanged, onChange, controlled: value !== undefined };
  });

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const l = latest.current;
      if (setup.replaceWith) {
        // A controlled text belongs to the parent, so the field can only ask for the change;
        // otherwise it replaces its own copy.
        if (l.controlled) l.onChange?.(setup.replaceWith);
        else setOwn(setup.replaceWith);
      }
      l.onDialCodeChanged(l.selected.dialCode);
      if (!setup.selectionFixed) {
        void loadDeviceRegion();
        void detectDialCode().then((code) => {
          const now = latest.current;
          // The answer comes late: an unmounted field must not report, and a country the user
          // picked outranks the guess.
          if (!mounted.current || userPicked.current || setup.selectionFixed) return;
          // A guess that was right causes no second report to the parent.
          if (code === now.selected.dialCode) return;
          // For a code that the table lacks, the current country stays.
          const next = countryForDialCode(code) ?? now.selected;
          // Updated by hand because the effect that refreshes it waits for the next render.
          latest.current = { ...now, selected: next };
          setSelected(next);
          now.onDialCodeChanged(next.dialCode);
        });
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [setup]);

  const pick = (c: PhoneCountry) => {
    setPickerOpen(false);
    if (!mounted.current) return;
    // Set even when the same country is chosen again, so that choice too holds against a later
    // detection.
    userPicked.current = true;
    latest.current = { ...latest.current, selected: c };
    setSelected(c);
    onDialCodeChanged(c.dialCode);
  };

  const text = value ?? own;

  return (
    <Box>
      {label != null && (
        <Typography sx={(t) => ({ fontSize: '14px', fontWeight: 500, color: schemeOf(t).onSurfaceMuted, mb: '8px' })}>
          {label}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <ButtonBase
          aria-label={`${countryName(selected, s.localeName)} ${selected.dialCode}`}
          aria-haspopup="dialog"
          data-testid="phone-country-button"
          onClick={() => {
            if (enabled) setPickerOpen(true);
          }}
          sx={(t) => ({
            height: 56,
            px: '12px',
            gap: '4px',
            flexShrink: 0,
            borderRadius: `${Radii.control}px`,
            border: `1px solid ${schemeOf(t).outline}`,
            bgcolor: enabled ? schemeOf(t).surface : alpha(schemeOf(t).outline, 0.1),
          })}
        >
          <Typography component="span" sx={{ fontSize: '20px' }}>
            {selected.flag}
          </Typography>
          <Typography component="span" sx={(t) => ({ fontSize: '16px', color: schemeOf(t).onSurface })}>
            {selected.dialCode}
          </Typography>
          <ArrowDropDownIcon sx={(t) => ({ fontSize: 24, color: schemeOf(t).onSurfaceMuted })} />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            value={text}
            onChanged={(t) => {
              // In controlled mode the parent's next `value` is what shows; in both modes
              // `onChange` is told.
              if (value === undefined) setOwn(t);
              onChange?.(t);
            }}
            inputRef={inputRef}
            hint={hint}
            errorText={errorText}
            enabled={enabled}
            keyboardType="phone"
            inputFormatters={phoneInputFormatters(selected)}
            onSubmitted={onSubmitted}
            validator={validator}
          />
        </Box>
      </Box>
      <ModalBottomSheet open={pickerOpen} onDismiss={() => setPickerOpen(false)} aria-label={controlName('countryPicker', s)}>
        <CountryPickerSheet selected={selected} onPick={pick} onDismiss={() => setPickerOpen(false)} />
      </ModalBottomSheet>
    </Box>
  );
}

/**
 * Keeps no state: a tap goes up to the field's `pick`, which closes the sheet and reports the
 * code.
 */
function CountryPickerSheet({
  selected,
  onPick,
  onDismiss,
}: {
  selected: PhoneCountry;
  onPick: (c: PhoneCountry) => void;
  onDismiss: () => void;
}) {
  const s = useS();
  return (
    <DraggableSheet initial={0.5} min={0.3} max={0.8} onDismiss={onDismiss}>
      <Typography sx={{ fontSize: '16px', fontWeight: 600, px: '16px', pb: '8px' }}>{controlName('countryPicker', s)}</Typography>
      <List sx={{ flex: 1, overflowY: 'auto' }} aria-label={controlName('countryPicker', s)}>
        {phoneCountries.map((c) => {
          // The dial code alone would highlight all eight "+1" rows; the name separates the United
          // States from Canada.
          const isSelected = c.dialCode === selected.dialCode && c.name === selected.name;
          return (
            <ListRowButton key={c.iso} selected={isSelected} onClick={() => onPick(c)} sx={{ gap: '12px' }}>
              <Typography component="span" sx={{ fontSize: '20px' }}>
                {c.flag}
              </Typography>
              <Typography component="span" sx={{ flex: 1 }}>
                {countryName(c, s.localeName)}
              </Typography>
              <Typography
                component="span"
                sx={(t) => ({
                  fontWeight: isSelected ? 700 : 400,
                  color: isSelected ? schemeOf(t).primary : schemeOf(t).onSurface,
                })}
              >
                {c.dialCode}
              </Typography>
            </ListRowButton>
          );
        })}
      </List>
    </DraggableSheet>
  );
}
