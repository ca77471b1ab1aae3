/*
 * Renders the driver pitch as one centred column: logo, headline with the brand's name, a
 * sentence, three benefit rows and two buttons. The screen keeps no state of its own; its texts
 * come through tr with the current language object, and the name from useBrandColors. The buttons
 * push "/driver/register" or "/login" through the app navigator.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { AppButton } from '../../../core/widgets';
import { AppLogo } from '../../../core/widgets/app_logo';
import { useBrandColors } from '../../../core/widgets/brand_scope';
import { CLOCK, glyphOf, MONEY, SUPPORT } from './welcome_glyphs';

/**
 * A row of the pitch. `icon` is a string that glyphOf turns into the drawn glyph, so callers pass
 * the constants of welcome_glyphs and not a rendered node. The tile is tinted at 10 % of the
 * theme's primary colour.
 */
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
  // The three flexible spacers share the spare height equally: with 300 px left over they get 100
  // px each. When the content is taller than the window they shrink to nothing and the column
  // grows, as 100dvh is just the minimum. The logo is 35 % of the window's width counted up to 600
  // px, so a 400 px window gives 140 and a width of 600 or more gives 210.
  return (
    <Box data-testid="driver-welcome" sx={{ minHeight: '100dvh', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', p: '20px' }}>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ width: '35vw', display: 'flex', justifyContent: 'center' }}>
        <AppLogo size={Math.round(Math.min(window.innerWidth, 600) * 0.35)} />
      </Box>
      <Typography sx={{ fontSize: 28, fontWeight: 700, textAlign: 'center', mt: '16px' }}>
        {tr({ es: 'Conduce con ', en: 'Drive with ', it: 'Guida con ' }, s)}
        {brand.brandName}
      </Typography>
      <Typography sx={{ fontSize: 16, opacity: 0.7, textAlign: 'center', mt: '8px' }}>
        {tr({ es: 'Genera ingresos manejando a tu propio ritmo. Tú decides cuándo y dónde trabajar.', en: 'Earn money driving at your own pace. You decide when and where to work.', it: 'Guadagna guidando al tuo ritmo. Decidi tu quando e dove lavorare.' }, s)}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <PitchRow icon={CLOCK} title={tr({ es: 'Horarios flexibles', en: 'Flexible schedule', it: 'Orario flessibile' }, s)} subtitle={tr({ es: 'Trabaja cuando quieras', en: 'Work whenever you want', it: 'Lavora quando vuoi' }, s)} />
        <PitchRow icon={MONEY} title={tr({ es: 'Ganancias semanales', en: 'Weekly earnings', it: 'Guadagni settimanali' }, s)} subtitle={tr({ es: 'Cobra tus ganancias cada semana', en: 'Collect your earnings every week', it: 'Ricevi i tuoi guadagni ogni settimana' }, s)} />
        <PitchRow
          icon={SUPPORT}
          title={tr({ es: 'Soporte 24/7', en: '24/7 Support', it: 'Supporto 24/7' }, s)}
          subtitle={tr({ es: 'Estamos aquí para ayudarte', en: 'We are here to help you', it: 'Siamo qui per aiutarti' }, s)}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <AppButton label={tr({ es: 'Comenzar registro', en: 'Start registration', it: 'Inizia la registrazione' }, s)} onPressed={() => void navigator.push('/driver/register')} />
        <AppButton variant="outline" label={tr({ es: 'Ya tengo cuenta', en: 'I already have an account', it: 'Ho già un account' }, s)} onPressed={() => void navigator.push('/login')} />
      </Box>
    </Box>
  );
}
