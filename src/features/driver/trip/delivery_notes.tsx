/*
 * Draws a delivery's notes as one tinted card, with a captioned section for the business and one
 * for the customer. Both fields are first reduced to trimmed strings, so an empty string is the
 * single test for leaving out a section or the whole card.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { tr, useS } from '../../../core/l10n';
import { asString, type JsonMap } from '../../../core/models/json';
import { NotesGlyph } from './ride_help_glyphs';

const notesTexts = {
  title: { es: 'Notas', en: 'Notes', it: 'Note' },
  fromBusiness: { es: 'Del negocio', en: 'From the business', it: "Dall'attività" },
  fromCustomer: { es: 'Del cliente', en: 'From the customer', it: 'Dal cliente' },
} as const;

/** A note of the delivery, trimmed; an absent, null or blank one is empty. */
function noteOf(delivery: JsonMap | null, key: string): string {
  // A null delivery reads like a missing key, and a note of spaces alone ends up as ''; line
  // breaks inside a note stay in the string.
  return (asString(delivery?.[key]) ?? '').trim();
}

/** The delivery's notes: the business's, then the customer's; nothing when both are empty. */
export function DeliveryNotes({ delivery }: { delivery: JsonMap | null }) {
  const theme = useTheme();
  const s = useS();
  // The key names do not tell the two apart: manualNotes is shown as the business's note,
  // deliveryNotes as the customer's.
  const manual = noteOf(delivery, 'manualNotes');
  const customer = noteOf(delivery, 'deliveryNotes');
  // This return has to stay below the hooks: React needs the same hooks in every render, also when
  // notes appear later.
  if (manual === '' && customer === '') return null;
  const tertiary = theme.scheme.tertiary;
  const caption = (text: string) => <Typography sx={{ mt: 1, fontSize: 12, fontWeight: 600, opacity: 0.7 }}>{text}</Typography>;
  return (
    <Box data-testid="delivery-notes" sx={{ p: 1.5, mb: 1.5, borderRadius: '12px', bgcolor: alpha(tertiary, 0.16), border: `1px solid ${alpha(tertiary, 0.3)}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <NotesGlyph sx={{ fontSize: 20, color: tertiary }} />
        <Typography sx={{ fontWeight: 700 }}>{tr(notesTexts.title, s)}</Typography>
      </Box>
      {manual !== '' && (
        <>
          {caption(tr(notesTexts.fromBusiness, s))}
          <Typography sx={{ fontSize: 14 }}>{manual}</Typography>
        </>
      )}
      {customer !== '' && (
        <>
          {caption(tr(notesTexts.fromCustomer, s))}
          <Typography sx={{ fontSize: 14 }}>{customer}</Typography>
        </>
      )}
    </Box>
  );
}

/** The notes block of a delivery run. */
export function buildNotes(delivery: JsonMap | null) {
  return <DeliveryNotes delivery={delivery} />;
}
