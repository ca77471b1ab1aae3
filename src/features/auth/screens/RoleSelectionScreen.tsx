/*
 * Offers the roles a company has switched on and routes the user once the session reflects the
 * choice. A tapped card only adds an event to the session holder; the subscription then turns the
 * next authenticated state into a target page and navigates there. The cards and the target come
 * from two plain functions that take their inputs as arguments, so both can be checked without
 * rendering.
 */
import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useCompanySettings, type CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { tr, useS, type S } from '../../../core/l10n';
import type { UserRole } from '../../../core/models/enums';
import { useAppNavigator, type NavigationOptions } from '../../../core/router/navigator';
import { AppLogo, useBrandColors } from '../../../core/widgets';
import { NamedGlyph, type GlyphName } from '../../../core/widgets/glyphs/shell_glyphs';
import { AuthAuthenticated, AuthBloc, RoleSelected } from '../index';
import { RoleCard } from './RoleCard';

/** Where a user goes after choosing a role; `push` opens the page on top of the role selection. */
export interface PostLoginTarget {
  path: string;
  /**
   * When absent, the navigator's go is used instead of push.
   */
  push?: boolean;
  options?: NavigationOptions;
}

/** The start page of the role and account status of a signed-in state. */
export function postLoginTarget(state: AuthAuthenticated): PostLoginTarget {
  const user = state.user;
  // The role is tested before any account status, so a driver's pending business or rider status
  // has no influence here.
  if (state.role === 'driver') {
    switch (user.driverStatus) {
      case 'approved':
        return { path: '/driver' };
      case 'registrationIncomplete':
        // Resumes an unfinished registration: the driver's id and the step reached travel as extra
        // data, while a driver who has not registered gets the same page without them. Both are
        // pushed, so the role selection stays underneath.
        return { path: '/driver/register', push: true, options: { extra: { driverId: user.driverId, currentStep: user.driverRegistrationStep } } };
      case 'notRegistered':
        return { path: '/driver/register', push: true };
      // Any other status, a missing one included, waits on the approval page rather than reaching
      // the driver's start page.
      default:
        return { path: '/driver/pending-approval' };
    }
  }
  if (state.role === 'business') {
    // The comparison is exact and in upper case; a status that is neither ACTIVE nor PENDING, or
    // is missing, leads to the welcome page.
    if (user.businessStatus === 'ACTIVE') return { path: '/business/orders' };
    if (user.businessStatus === 'PENDING') return { path: '/business/pending-approval' };
    return { path: '/business/welcome' };
  }
  // Missing details come before approval: a rider who lacks them and is also PENDING_APPROVAL is
  // sent to fill them in first.
  if (user.riderRequiresAdditionalInfo) return { path: '/rider/additional-info' };
  if (user.riderAccountStatus === 'PENDING_APPROVAL') return { path: '/rider/pending-approval' };
  return { path: '/rider' };
}

/** Icon names a company may give the driver card. */
const driverIconNames: Readonly<Record<string, GlyphName>> = {
  local_shipping: 'shipping',
  drive_eta: 'car',
  delivery_dining: 'deliveryDining',
  two_wheeler: 'deliveryDining',
  fire_truck: 'shipping',
  local_taxi: 'localTaxi',
};

/**
 * Turns missing and blank text into null so that callers can fall back with ??. For example, "
 * Taxi " gives "Taxi" and "   " gives null.
 */
function present(text: string | null | undefined): string | null {
  const t = text?.trim() ?? '';
  return t === '' ? null : t;
}

export interface RoleCardSpec {
  /**
   * The screen uses this as the React key, so a role may appear only once in a list of cards.
   * Excluding 'none' keeps a card from offering no role.
   */
  role: Exclude<UserRole, 'none'>;
  testId: string;
  /** The Material icon name the card shows. */
  iconName: string;
  /**
   * The drawing that is actually rendered; the icon name above is only attached to it as a data
   * attribute.
   */
  glyph: GlyphName;
  title: string;
  subtitle: string;
}

/** The cards offered, in order, by the company's switches and labels. */
export function roleCards(cache: CompanySettingsCache, s: S): RoleCardSpec[] {
  // With taxi on, the rider and driver texts speak of rides; with it off, of deliveries. The
  // card's role stays the same either way.
  const taxi = cache.taxiEnabled;
  const cards: RoleCardSpec[] = [
    {
      role: 'rider',
      testId: 'role_rider',
      iconName: 'person',
      glyph: 'person',
      title: taxi
        ? tr({ it: 'Sono passeggero', es: 'Soy pasajero', en: "I'm a rider" }, s)
        : tr({ it: 'Sono cliente', es: 'Soy cliente', en: "I'm a customer" }, s),
      subtitle: taxi
        ? tr({ it: 'Voglio richiedere corse', es: 'Quiero solicitar viajes y moverme por la ciudad', en: 'I want to request rides and get around the city' }, s)
        : tr(
            {
              it: 'Voglio ordinare delivery e sfogliare attività attive',
              es: 'Quiero pedir entregas y ver las tiendas activas',
              en: 'I want to order delivery and browse active stores',
            },
            s,
          ),
    },
  ];
  const named = present(cache.driverRoleIcon);
  // A company's icon counts only if the table knows it. " two_wheeler " is trimmed, kept, and
  // drawn as deliveryDining; an unknown "rocket" becomes drive_eta with taxi on, or
  // delivery_dining with it off. Both fallbacks must stay keys of the table, or the glyph lookup
  // below would give undefined.
  const iconName = named !== null && named in driverIconNames ? named : taxi ? 'drive_eta' : 'delivery_dining';
  // Always offered, like the rider card. The company's own label and description each replace the
  // default separately, and are shown as written in whatever language is in force.
  cards.push({
    role: 'driver',
    testId: 'role_driver',
    iconName,
    glyph: driverIconNames[iconName],
    title:
      present(cache.driverRoleLabel) ??
      (taxi
        ? tr({ it: 'Sono autista', es: 'Soy conductor', en: "I'm a driver" }, s)
        : tr({ it: 'Sono corriere', es: 'Soy repartidor', en: "I'm a courier" }, s)),
    subtitle:
      present(cache.driverRoleDescription) ??
      (taxi
        ? tr({ it: 'Voglio offrire corse e generare entrate', es: 'Quiero ofrecer viajes y generar ingresos', en: 'I want to offer rides and earn income' }, s)
        : tr({ it: 'Voglio consegnare ordini', es: 'Quiero hacer entregas y generar ingresos', en: 'I want to make deliveries and earn income' }, s)),
  });
  // Businesses sell through deliveries, so this card depends on the delivery switch and not on the
  // taxi one.
  if (cache.deliveryEnabled) {
    cards.push({
      role: 'business',
      testId: 'role_business',
      iconName: 'store',
      glyph: 'store',
      title: tr({ it: "Sono un'attività", es: 'Soy un negocio', en: 'I am a business' }, s),
      subtitle: tr({ it: 'Voglio vendere i miei prodotti', es: 'Quiero vender productos y recibir pedidos', en: 'I want to sell products and receive orders' }, s),
    });
  }
  if (cache.professionalsEnabled) {
    cards.push({
      role: 'professional',
      testId: 'role_professional',
      iconName: 'work',
      glyph: 'work',
      title: tr({ it: 'Sono un professionista', es: 'Soy profesional', en: 'I am a professional' }, s),
      subtitle: tr({ it: 'Offri i tuoi servizi e ricevi appuntamenti', es: 'Ofrece tus servicios y recibe citas', en: 'Offer your services and receive appointments' }, s),
    });
  }
  // Holds two to four cards, in the order rider, driver, business, professional.
  return cards;
}

/** Where a signed-in user who has not chosen a role says how they want to use the app. */
export function RoleSelectionScreen() {
  const s = useS();
  const brand = useBrandColors();
  const { cache } = useCompanySettings();
  const authBloc = useAppBloc(AuthBloc);
  const navigator = useAppNavigator();

  // The function that subscribe returns serves as the effect's cleanup, so leaving the screen ends
  // the subscription and later session changes no longer navigate from here.
  useEffect(
    () =>
      authBloc.subscribe((state) => {
        // Loading, error and signed-out states do not navigate; the screen stays as it is.
        if (!(state instanceof AuthAuthenticated)) return;
        // The target is taken from the emitted state, not from the tapped card, so it follows the
        // role and statuses the session holds by then.
        const target = postLoginTarget(state);
        // Push keeps this screen beneath the new page, for the registration pages; the other
        // targets use go.
        void (target.push ? navigator.push(target.path, target.options) : navigator.go(target.path, target.options));
      }),
    [authBloc, navigator],
  );

  // Rebuilt on each render, so the cards use the settings and language that render was given.
  const cards = roleCards(cache, s);

  return (
    <Box
      data-testid="role-selection"
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: 'background.default',
        p: '20px',
        pt: 'calc(20px + env(safe-area-inset-top))',
        pb: 'calc(20px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <AppLogo size={80} />
      <Box sx={{ height: 20 }} />
      <Typography component="h1" sx={(t) => ({ fontSize: 20, fontWeight: 600, lineHeight: 1.4, color: t.scheme.onSurface, textAlign: 'center' })}>
        {`${tr({ es: '¡Bienvenido a ', en: 'Welcome to ', it: 'Benvenuto in ' }, s)}${brand.brandName}!`}
      </Typography>
      <Box sx={{ height: 12 }} />
      <Typography sx={(t) => ({ fontSize: 16, fontWeight: 400, lineHeight: 1.5, color: alpha(t.scheme.onSurface, 0.7), textAlign: 'center' })}>
        {tr({ it: 'Cosa vuoi fare?', es: '¿Cómo deseas usar la aplicación?', en: 'How would you like to use the app?' }, s)}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {cards.map((c) => (
          <RoleCard
            key={c.role}
            testId={c.testId}
            icon={<NamedGlyph name={c.glyph} data-icon={c.iconName} />}
            title={c.title}
            subtitle={c.subtitle}
            onTap={() => authBloc.add(new RoleSelected(c.role))}
          />
        ))}
      </Box>
      <Box sx={{ flex: 2 }} />
      <Typography sx={(t) => ({ fontSize: 11, fontWeight: 400, letterSpacing: '0.4px', lineHeight: 1.4, color: t.scheme.onSurfaceMuted, textAlign: 'center' })}>
        {tr(
          {
            it: 'Puoi cambiare ruolo in qualsiasi momento dal menu.',
            es: 'Podrás cambiar entre modos en cualquier momento desde el menú',
            en: 'You can switch between modes at any time from the menu',
          },
          s,
        )}
      </Typography>
      <Box sx={{ height: 16 }} />
    </Box>
  );
}
