import { Box, SvgIcon, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton } from '../../../core/widgets';
import { AppLogo } from '../../../core/widgets/app_logo';
import { useBrandColors } from '../../../core/widgets/brand_scope';

export const CLOCK = 'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z';
export const MONEY =
  'M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4z';
export const SUPPORT = 'M12 1c-4.97 0-9 4.03-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h3c1.66 0 3-1.34 3-3v-7c0-4.97-4.03-9-9-9z';

export const glyphOf = (d: string, size = 24) => (
  <SvgIcon aria-hidden sx={{ fontSize: size }}>
    <path d={d} />
  </SvgIcon>
);

function PitchRow({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={(t) => ({ width: 48, height: 48, borderRadius: '12px', bgcolor: alpha(t.scheme.primary, 0.1), color: t.scheme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
        {glyphOf(icon)}
      </Box>
      <Box>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.6 }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

/** "/driver/welcome": the pitch for driving with the company, into the registration or the sign-in. */
export function DriverWelcomeScreen() {
  const s = useS();
  const brand = useBrandColors();
  const navigator = useAppNavigator();
  return (
    <Box data-testid="driver-welcome" sx={{ minHeight: '100dvh', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', p: '20px' }}>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ width: '35vw', display: 'flex', justifyContent: 'center' }}>
        <AppLogo size={Math.round(Math.min(window.innerWidth, 600) * 0.35)} />
      </Box>
      <Typography sx={{ fontSize: 28, fontWeight: 700, textAlign: 'center', mt: '16px' }}>
        {tr({ es: 'Conduce con ', en: 'Drive with ' }, s)}
        {brand.brandName}
      </Typography>
      <Typography sx={{ fontSize: 16, opacity: 0.7, textAlign: 'center', mt: '8px' }}>
        {tr({ es: 'Genera ingresos manejando a tu propio ritmo. Tú decides cuándo y dónde trabajar.', en: 'Earn money driving at your own pace. You decide when and where to work.' }, s)}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <PitchRow icon={CLOCK} title={tr({ es: 'Horarios flexibles', en: 'Flexible schedule' }, s)} subtitle={tr({ es: 'Trabaja cuando quieras', en: 'Work whenever you want' }, s)} />
        <PitchRow icon={MONEY} title={tr({ es: 'Ganancias semanales', en: 'Weekly earnings' }, s)} subtitle={tr({ es: 'Cobra tus ganancias cada semana', en: 'Collect your earnings every week' }, s)} />
        <PitchRow
          icon={SUPPORT}
          title={tr({ es: 'Soporte 24/7', en: '24/7 Support' }, s)}
          subtitle={tr({ es: 'Estamos aquí para ayudarte', en: 'We are here to help you', it: 'Siamo qui per aiutarti' }, s)}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <AppButton label={tr({ es: 'Comenzar registro', en: 'Start registration' }, s)} onPressed={() => void navigator.push('/driver/register')} />
        <AppButton variant="outline" label={tr({ es: 'Ya tengo cuenta', en: 'I already have an account' }, s)} onPressed={() => void navigator.push('/login')} />
      </Box>
    </Box>
  );
}
