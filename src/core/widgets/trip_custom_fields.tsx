/*
 * Turns the custom fields of a trip into small label-and-value rows. A raw record is first reduced
 * by `customFieldDisplay` (for a whole list, by `TripCustomFieldsView.fromFields`), which replaces
 * missing parts with empty ones, and the views take only that reduced form. For each entry
 * `FieldView` picks a row, a badge or flags from `renderer`, and a view whose content is empty
 * draws nothing, not even its label.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { schemeOf } from './scheme_of';

/** A trip custom field as the views show it. */
export interface CustomFieldDisplay {
  label: string;
  /** The field's formatted display. */
  displayText: string;
  /**
   * Read only by the language flags; the text row and both badges draw `displayText` instead.
   */
  values: readonly string[];
  renderer?: string | null;
}

/** The shown values of a field value: a list's non-empty items as texts (a missing item is empty), or a non-empty text. */
export function customFieldValues(value: unknown): string[] {
  // Missing items become '' first so that one filter drops them together with empty texts: ['es',
  // null, '', 5] gives ['es', '5'].
  if (Array.isArray(value)) return value.map((v) => (v === null || v === undefined ? '' : String(v))).filter((v) => v !== '');
  if (typeof value === 'string' && value !== '') return [value];
  // A bare number, boolean or object yields no values, though the same number inside a list would
  // be kept as text.
  return [];
}

/** Reduces a trip custom field record to what the views show. */
export function customFieldDisplay(field: {
  label?: string | null;
  value?: unknown;
  formattedDisplay?: string | null;
  renderer?: string | null;
}): CustomFieldDisplay {
  return {
    label: field.label ?? '',
    displayText: field.formattedDisplay ?? '',
    values: customFieldValues(field.value),
    renderer: field.renderer ?? null,
  };
}

/**
 * Keys must be lower case, because the lookup lowers the value before it reads this table.
 */
export const languageFlags: Readonly<Record<string, string>> = Object.freeze({
  es: '🇪🇸',
  en: '🇺🇸',
  fr: '🇫🇷',
  de: '🇩🇪',
  it: '🇮🇹',
  pt: '🇧🇷',
  ru: '🇷🇺',
  zh: '🇨🇳',
  ja: '🇯🇵',
  ko: '🇰🇷',
});

function LabelPart({ label }: { label: string }) {
  // Returns early so that the colon after the label does not stand alone.
  if (label === '') return null;
  return (
    <Typography
      component="span"
      sx={(t) => ({ fontSize: '12px', color: schemeOf(t).onSurfaceMuted, mr: '6px', flexShrink: 0 })}
    >
      {label}:
    </Typography>
  );
}

/**
 * The text takes the width the label leaves; `minWidth: 0` lets it shrink below its content's
 * width, so a long value wraps beside the label, which never shrinks.
 */
export function CustomFieldTextRow({ label, displayText }: { label: string; displayText: string }) {
  if (displayText === '') return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <LabelPart label={label} />
      <Typography component="span" sx={(t) => ({ fontSize: '13px', color: schemeOf(t).onSurface, flex: 1, minWidth: 0 })}>
        {displayText}
      </Typography>
    </Box>
  );
}

/**
 * Case does not matter: 'ES' and 'es' both show the flag of `es`. A value without a flag appears
 * as its own text in capitals, so 'nl' reads "NL".
 */
export function CustomFieldLanguageFlags({ label, values }: { label: string; values: readonly string[] }) {
  if (values.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <LabelPart label={label} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px', alignItems: 'center' }}>
        {values.map((v, i) => (
          <Typography key={i} component="span" sx={{ fontSize: '18px' }}>
            {languageFlags[v.toLowerCase()] ?? v.toUpperCase()}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

export type BadgeVariant = 'plain' | 'relation';

export function CustomFieldBadge({
  label,
  displayText,
  variant,
}: {
  label: string;
  displayText: string;
  variant: BadgeVariant;
}) {
  if (displayText === '') return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <LabelPart label={label} />
      <Box
        component="span"
        data-badge={variant}
        sx={(t) => {
          // This one colour gives the text, the 15% background and the 30% border, so the variants
          // differ in hue alone.
          const c = variant === 'relation' ? schemeOf(t).primary : schemeOf(t).secondary;
          return {
            px: '10px',
            py: '4px',
            borderRadius: '12px',
            bgcolor: alpha(c, 0.15),
            border: `1px solid ${alpha(c, 0.3)}`,
            color: c,
            fontSize: '12px',
            fontWeight: 600,
          };
        }}
      >
        {displayText}
      </Box>
    </Box>
  );
}

function FieldView({ field }: { field: CustomFieldDisplay }) {
  // The match is exact and case-sensitive. A null, absent or unknown renderer falls to the plain
  // text row, so a new kind of field still shows its formatted text.
  switch (field.renderer) {
    case 'LANGUAGE_FLAGS':
      return <CustomFieldLanguageFlags label={field.label} values={field.values} />;
    case 'BADGE':
      return <CustomFieldBadge label={field.label} displayText={field.displayText} variant="plain" />;
    case 'BADGE_WITH_RELATION':
      return <CustomFieldBadge label={field.label} displayText={field.displayText} variant="relation" />;
    default:
      return <CustomFieldTextRow label={field.label} displayText={field.displayText} />;
  }
}

/** A trip's custom fields, one view per field in list order; nothing for an empty list. */
export function TripCustomFieldsView({ fields }: { fields: readonly CustomFieldDisplay[] }) {
  return <TripCustomFieldsList fields={fields} />;
}

/** The display entries of a trip's custom fields, in their order. */
TripCustomFieldsView.fromFields = (fields: readonly Parameters<typeof customFieldDisplay>[0][]): CustomFieldDisplay[] => fields.map(customFieldDisplay);

function TripCustomFieldsList({ fields }: { fields: readonly CustomFieldDisplay[] }) {
  if (fields.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {fields.map((f, i) => (
        <Box key={i} sx={{ py: '4px' }}>
          <FieldView field={f} />
        </Box>
      ))}
    </Box>
  );
}
