/*
 * Draws a single slide from its data alone, holding no state and calling nothing back. The slide's
 * one colour is used three times: faint in the outer circle, stronger in the inner one and at full
 * strength in the glyph.
 */
import { Box, SvgIcon, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { WelcomeSlide } from './rider_onboarding_screen_state';

/** One page of the rider welcome carousel: the slide's icon in two tinted circles, its title and its text. */
export function WelcomeSlideView({ slide }: { slide: WelcomeSlide }) {
  // The colour must be in a form `alpha` can parse, such as #ff0000; a bare name such as red is
  // not. `flexShrink: 0` keeps the outer circle 160 px high, and so round, when the column is
  // short.
  return (
    <Box data-testid="welcome-slide" sx={{ px: '24px', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        data-testid="welcome-slide-outer"
        sx={{ width: 160, height: 160, borderRadius: '50%', bgcolor: alpha(slide.color, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <Box
          data-testid="welcome-slide-inner"
          sx={{ width: 100, height: 100, borderRadius: '50%', bgcolor: alpha(slide.color, 0.25), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SvgIcon aria-hidden sx={{ fontSize: 48, color: slide.color }}>
            <path d={slide.icon} />
          </SvgIcon>
        </Box>
      </Box>
      <Box sx={{ height: 32 }} />
      <Typography sx={(t) => ({ fontSize: 28, fontWeight: 700, lineHeight: 1.3, color: t.scheme.onSurface, textAlign: 'center' })}>{slide.title}</Typography>
      <Box sx={{ height: 16 }} />
      <Typography sx={(t) => ({ fontSize: 16, fontWeight: 400, lineHeight: 1.6, color: alpha(t.scheme.onSurface, 0.7), textAlign: 'center' })}>{slide.text}</Typography>
    </Box>
  );
}
