import { Box, Typography } from '@mui/material';
import { tr, useS } from '../l10n';
import { isSensitiveName } from '../privacy/sensitive_names';

/** A route's parameters as the placeholder lists them. */
export type PlaceholderParams = Readonly<Record<string, unknown>>;


/**
 * The order of the checks matters: a missing value shows as a dash even under a sensitive name,
 * and a present one is masked before its content is formatted. Strings keep their quotes, so ''
 * prints as "" and can't be taken for a missing value.
 */
function describe(key: string, value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (isSensitiveName(key)) return '••••';
  if (typeof value === 'string') return JSON.stringify(value);
  // `String` keeps NaN and Infinity readable, where JSON would print null.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Taken before the JSON branch, which would put quotes around the same ISO text.
  if (value instanceof Date) return value.toISOString();
  // `JSON.stringify` throws on a cyclic object or a BigInt, and a throw here would break the whole
  // page.
  try {
    const text = JSON.stringify(value);
    // Functions and symbols have no JSON form and give undefined, so they are printed with
    // `String`.
    return text === undefined ? String(value) : text;
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The page of a route whose screen is not part of the app yet: it names the
 * route, the screen and the parameters the route handed over.
 */
export function RoutePlaceholder({ route, screen, params = {} }: { route: string; screen: string; params?: PlaceholderParams }) {
  const s = useS();
  // A key whose value is undefined still gets its row; only a record without keys hides the list.
  const entries = Object.entries(params);
  return (
    <Box data-testid="route-placeholder" data-route={route} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h1" variant="titleLarge">
        {tr({ es: 'Pantalla en preparación', en: 'Screen in preparation', it: 'Schermata in preparazione' }, s)}
      </Typography>
      <Typography variant="bodyLarge" data-testid="route-placeholder-name">
        {route}
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary">
        {screen}
      </Typography>
      {entries.length > 0 && (
        <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5 }}>
          {entries.map(([k, v]) => (
            <Box key={k} sx={{ display: 'contents' }}>
              <Typography component="dt" variant="bodySmall" fontWeight={600}>
                {k}
              </Typography>
              <Typography component="dd" variant="bodySmall" data-param={k} sx={{ m: 0, wordBreak: 'break-all' }}>
                {describe(k, v)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
