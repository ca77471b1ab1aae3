/** How a document status looks: its label, icon and colour, and the chip that shows them. */
import type { ComponentType } from 'react';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material';
import { S, tr, useS } from '../../../core/l10n';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { CancelGlyph, CheckCircleGlyph, ClockGlyph, UploadFileGlyph, WarningGlyph } from '../verification_glyphs';
import { DocumentStatus } from './document_models';
import { documentsTexts as T } from './documents_texts';

export const STATUS_AMBER = '#FFC107';
export const STATUS_GREEN = '#4CAF50';
export const STATUS_RED = '#F44336';
export const STATUS_ORANGE = '#FF9800';
export const STATUS_GREY = '#9E9E9E';

export interface DocumentStatusStyle {
  label: string;
  icon: ComponentType<SvgIconProps>;
  color: string;
}

/** The look of a status text (compared exactly; any other text, lower case included, is "not submitted"). */
export function documentStatusLabel(status: string, s: S = S.of()): DocumentStatusStyle {
  switch (status) {
    case DocumentStatus.pending:
      return { label: tr(T.pending, s), icon: ClockGlyph, color: STATUS_AMBER };
    case DocumentStatus.approved:
      return { label: tr(T.approved, s), icon: CheckCircleGlyph, color: STATUS_GREEN };
    case DocumentStatus.rejected:
      return { label: tr(T.rejected, s), icon: CancelGlyph, color: STATUS_RED };
    case DocumentStatus.expired:
      return { label: tr(T.expired, s), icon: WarningGlyph, color: STATUS_ORANGE };
    default:
      return { label: tr(T.notSubmitted, s), icon: UploadFileGlyph, color: STATUS_GREY };
  }
}

/** The status's icon and label in its colour on a light tint of it: compact in lists, large in the detail. */
export function DocumentStatusChip({ status, large = false }: { status: string; large?: boolean }) {
  const s = useS();
  const { label, icon: Icon, color } = documentStatusLabel(status, s);
  return (
    <Box
      component="span"
      data-testid="document-status-chip"
      data-color={color}
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: large ? '12px' : '8px',
        py: large ? '6px' : '2px',
        borderRadius: '12px',
        color: statusToneIn(color, t.scheme).text,
        backgroundColor: statusToneIn(color, t.scheme).tint,
        border: `1px solid ${alpha(color, 0.2)}`,
        fontSize: large ? 14 : 11,
        fontWeight: 600,
        width: 'fit-content',
      })}
    >
      <Icon aria-hidden sx={{ fontSize: large ? 16 : 12 }} />
      {label}
    </Box>
  );
}
