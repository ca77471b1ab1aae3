/*
 * Draws a product picture, or a tinted box with a glyph when the url is missing or failed to load.
 * Its one piece of state is the url that failed last, compared with the current one on each
 * render.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { BoxGlyph } from '../dashboard/dashboard_glyphs';

/** A product's picture, cropped to cover; the placeholder when there is none or it does not load. */
export function ProductImage({ url, size, height, radius = 8 }: { url: string | null; size?: number; height?: number; radius?: number }) {
  // Holds the failed url rather than a flag, so a new url is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const w = size ?? '100%';
  // Size 48 alone gives 48 by 48; an explicit height wins.
  const h = height ?? size;
  if (url && failed !== url) {
    return (
      <Box
        component="img"
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        onError={() => setFailed(url)}
        sx={{ width: w, height: h, objectFit: 'cover', borderRadius: `${radius}px`, flexShrink: 0, display: 'block' }}
      />
    );
  }
  return (
    <Box
      data-testid="product-image-placeholder"
      sx={(t) => ({ width: w, height: h, borderRadius: `${radius}px`, bgcolor: alpha(t.scheme.primary, 0.1), color: t.scheme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 })}
    >
      <BoxGlyph sx={{ fontSize: size ? size / 2 : 40 }} />
    </Box>
  );
}
