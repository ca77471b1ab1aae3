import { tr, type S } from '../l10n';
import { showSnackBar } from './feedback';

/** The receipts' PDF button: a 4-second note that the download is coming; nothing is downloaded. */
export function showPdfComingSoon(s: S): void {
  showSnackBar(tr({ it: 'Download PDF disponibile a breve', es: 'Descarga de PDF disponible proximamente', en: 'PDF download coming soon' }, s), { durationMs: 4000 });
}
