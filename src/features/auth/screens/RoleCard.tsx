/*
 * Lays out a full-width button with a tinted icon box, a title over a subtitle and a trailing
 * chevron. It keeps no state: the content and the tap handler come from the caller, and the
 * colours from the theme's scheme.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { ChevronRightIcon } from '../../../core/widgets/icons';

export interface RoleCardProps {
  /**
   * The box around it sets the primary colour and a 28 px font size on any svg inside, so an icon
   * sized by its font size and drawn in currentColor adapts without props of its own.
   */
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * The whole card is the button, so a tap anywhere on it, icon and chevron included, calls this.
   */
  onTap: () => void;
  /**
   * Becomes the button's data-testid; when left out, the attribute is not rendered.
   */
  testId?: string;
}

/** A tappable card offering one way of using the app. */
export function RoleCard({ icon, title, subtitle, onTap, testId }: RoleCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={(t) => ({
        width: '100%',
        borderRadius: '16px',
        overflow: 'hidden',
        border: `1px solid ${t.scheme.outline}`,
        p: '16px',
        display: 'flex',
        alignItems: 'center',
        textAlign: 'start',
      })}
    >
      <Box
        sx={(t) => ({
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: alpha(t.scheme.primary, 0.1),
          color: t.scheme.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 28 },
        })}
      >
        {icon}
      </Box>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography sx={(t) => ({ fontSize: 14, fontWeight: 600, lineHeight: 1.5, color: t.scheme.onSurface })}>{title}</Typography>
        <Box sx={{ height: 2 }} />
        <Typography sx={(t) => ({ fontSize: 12, fontWeight: 400, lineHeight: 1.5, color: t.scheme.onSurfaceMuted })}>{subtitle}</Typography>
      </Box>
      <ChevronRightIcon sx={(t) => ({ color: t.scheme.onSurfaceMuted })} />
    </ButtonBase>
  );
}

/** The same card under the name the role selection's option rows use. */
export const RoleOptionCard = RoleCard;
