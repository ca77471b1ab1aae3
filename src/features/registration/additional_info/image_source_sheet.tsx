/*
 * Asks where a photo should come from and delivers the answer as a promise. `chooseImageSource`
 * opens the modal and passes its `close` function to the sheet as `onChoose`, so tapping a row
 * both closes the sheet and settles the promise with that row's source.
 */
import { Box, ButtonBase, SvgIcon, Typography } from '@mui/material';
import { tr, useS } from '../../../core/l10n';
import { showModalBottomSheet } from '../../../core/widgets/feedback';
import type { ImageSource } from '../../../platform';

const CAMERA = 'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z';
const GALLERY = 'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';

/** The camera-or-gallery choice of the registration forms' photo fields. */
export function ImageSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const s = useS();
  // A plain function that returns a row, not a component, so it must not call hooks. The row only
  // reports its source; closing is left to `onChoose`.
  const entry = (source: ImageSource, icon: string, label: string) => (
    <ButtonBase onClick={() => onChoose(source)} sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '24px', py: '14px' }}>
      <SvgIcon aria-hidden>
        <path d={icon} />
      </SvgIcon>
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
    </ButtonBase>
  );
  return (
    <Box data-testid="image-source-sheet" sx={(t) => ({ bgcolor: t.scheme.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: '16px' })}>
      <Typography sx={{ fontSize: 18, fontWeight: 600, px: '24px', pt: '20px', pb: '8px' }}>{tr({ es: 'Seleccionar imagen', en: 'Select image', it: 'Seleziona immagine' }, s)}</Typography>
      {entry('camera', CAMERA, tr({ es: 'Tomar foto', en: 'Take photo', it: 'Scatta foto' }, s))}
      {entry('gallery', GALLERY, tr({ es: 'Elegir de galería', en: 'Choose from gallery', it: 'Scegli dalla galleria' }, s))}
    </Box>
  );
}

/** Opens the sheet; null when it is dismissed. */
export function chooseImageSource(): Promise<ImageSource | null> {
  // Callers have to treat null as a cancelled choice and pick nothing.
  return showModalBottomSheet<ImageSource>((close) => <ImageSourceSheet onChoose={close} />, { label: 'image-source' });
}
