/** The merchant's profile tab, "/business/profile". */
import { ratingText } from '../../../core/widgets/formatters';
import type { ElementType, ReactNode } from 'react';
import { useMemo } from 'react';
import { AppBar, Avatar, Box, Button, ButtonBase, Card, CircularProgress, Divider, IconButton, InputAdornment, TextField, Toolbar, Typography } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { LocaleHolder } from '../../../core/bloc/app_settings_holders';
import { useBlocState } from '../../../core/bloc/react';
import { useScreenState } from '../../../core/bloc/screen_state';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di';
import { controlName, languageDisplayName, tr, useS, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { ApiService } from '../../../core/network';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { AppearanceSelector } from '../../../core/widgets/appearance_selector';
import { showErrorSnackBar, showSnackBar } from '../../../core/widgets/feedback';
import { ChevronRightIcon, EditIcon, SearchIcon } from '../../../core/widgets/icons';
import { capability } from '../../../platform';
import { AuthBloc, RoleSelectionRequested, RoleSwitchRequested, BusinessAuthService, askLogout } from '../../auth';
import type { MovraMapWidgetDeps } from '../../map';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { BusinessCatalogService } from '../business_catalog_service';
import { EmailGlyph, LocationGlyph, LogoutGlyph, StoreGlyph, SwapGlyph } from '../business_glyphs';
import { hasBusinessPermission } from '../../../core/models/business_models';
import { StatusColors } from '../business_order_status';
import { StarGlyph } from '../dashboard/dashboard_glyphs';
import { dashboardQuickLinks } from '../dashboard/dashboard_layout';
import { BusinessPointMap } from '../widgets/business_point_map';
import { PaymentsGlyph, PhoneGlyph, TuneGlyph } from '../money/money_glyphs';
import { BusinessProfileScreenState, type BusinessProfileDeps, type TextController } from './business_profile_screen_state';
import { profileTexts as T } from './profile_texts';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';

/**
 * Connects the profile state to the real services, so the state itself needs no navigator, bloc or
 * service locator and can be given plain functions instead. Services are looked up inside the
 * functions, at the time of the call, so building this object requires none of them to be
 * registered yet.
 */
export function businessProfileDeps(navigator: AppNavigator, authBloc: AuthBloc): BusinessProfileDeps {
  // A function and not a value: each use asks the locator again, so a service registered later or
  // replaced is picked up.
  const auth = () => sl.get(BusinessAuthService, 'business_auth');
  return {
    fetchMe: () => auth().fetchMe(),
    // Only the response body is handed on, and a failed request rejects to the caller. The path is
    // relative, so the "business_api" client decides the root it belongs to.
    putProfile: async (body) => (await sl.get(ApiService, 'business_api').put('/profile', body)).data,
    pickImage: (options) => capability('imagePicker').pickImage(options),
    uploadProductImage: (id, bytes, fileName) => sl.get(BusinessCatalogService).uploadProductImage(id, bytes, fileName),
    // The navigator takes the extra value inside an options object, while the state passes it as a
    // plain second argument. The result of the push is returned, so the caller can wait for what
    // the opened page answers.
    push: (location, extra) => navigator.push(location, { extra }),
    showSnack: (message) => void showSnackBar(message, { durationMs: 4000 }),
    showError: () => showErrorSnackBar(),
    // Passes the text entry itself, not a translated string, so no language is fixed when the
    // object is built.
    confirmLogout: () => askLogout(T.logOut),
    logoutBusiness: () => auth().logout(),
    // The two role functions send different events: this one names the rider role directly, while
    // requestRoleSelection asks for the choice of a role. The switch row at the bottom of the
    // screen uses the latter.
    switchToRider: () => authBloc.add(new RoleSwitchRequested('rider')),
    requestRoleSelection: () => authBloc.add(new RoleSelectionRequested()),
    go: (location) => void navigator.go(location),
  };
}

/**
 * A controlled input: the text shown is the one in the state's controller, so a keystroke stays
 * visible only if onChanged stores it and the screen renders again. The email field passes a
 * handler that does nothing, which fits because it is also disabled.
 */
function ProfileEditField({
  label,
  field,
  onChanged,
  icon: Icon,
  inputMode,
  enabled = true,
  name,
}: {
  label: string;
  field: TextController;
  /**
   * Gets the new text and not the event, so callers can pass it straight to the state.
   */
  onChanged: (text: string) => void;
  icon: ElementType;
  /**
   * Only suggests an on-screen keyboard to the browser. It does not check or restrict what is
   * typed, so nothing here guarantees a well-formed phone number.
   */
  inputMode?: 'tel' | 'email' | 'text';
  enabled?: boolean;
  name: string;
}) {
  return (
    <TextField
      label={label}
      value={field.text}
      disabled={!enabled}
      onChange={(e) => onChanged(e.target.value)}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start"><Icon sx={{ fontSize: 20 }} /></InputAdornment> },
        htmlInput: { inputMode, name },
      }}
    />
  );
}

/**
 * The icon is renamed to a capitalised variable because JSX reads a lower-case tag as an HTML
 * element and not as a component.
 */
function LinkRow({ icon: Icon, label, second, onTap }: { icon: ElementType; label: string; second?: ReactNode; onTap: () => void }) {
  // The middle box takes the free width, which keeps the chevron at the far end, and its zero
  // minimum width lets a long label wrap instead of pushing the chevron out. The optional second
  // line sits under the label inside the same tap area.
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '16px', py: '14px', textAlign: 'left' }}>
      <Icon sx={(t: { scheme: { primary: string } }) => ({ color: t.scheme.primary })} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{label}</Typography>
        {second}
      </Box>
      <ChevronRightIcon sx={(t) => ({ color: t.scheme.onSurfaceVariant })} />
    </ButtonBase>
  );
}

/** The slug field: the cursor goes to the end whenever the text was rewritten. */
function SlugField({ state }: { state: BusinessProfileScreenState }) {
  const s = useS();
  // Read on each render, because the field shows the state's text and not what the browser holds.
  // The helper text below it is built from the same value and disappears when the slug is empty.
  const slug = state.slug;
  return (
    <TextField
      label={tr(T.slug, s)}
      value={slug.text}
      helperText={slug.text !== '' ? `/delivery/${slug.text}` : undefined}
      onChange={(e) => {
        // Kept in a constant because the callback further down runs in a later frame and needs the
        // element itself.
        const input = e.target;
        // The state may store a different text from the one typed, so the code after this call
        // must read state.slug again and not rely on the value from the render.
        state.onSlugChanged(input.value);
        // When the stored text equals the typed one, the browser's own cursor position is right
        // and is left alone, so editing in the middle of the slug works. Only a rewritten text
        // needs the cursor placed by hand.
        if (state.slug.text !== input.value) {
          // One offset serves as both start and end, which gives a plain cursor and not a selected
          // range.
          const end = state.slug.selection;
          // Waits for the next frame so that React has written the new value into the input first.
          // Setting the cursor now would act on the old text, and the later change of value would
          // move it again.
          requestAnimationFrame(() => input.setSelectionRange(end, end));
        }
      }}
      slotProps={{ input: { startAdornment: <InputAdornment position="start">/delivery/</InputAdornment> }, htmlInput: { name: 'slug' } }}
    />
  );
}

/**
 * Both props are optional overrides: without deps the real services are connected, and mapDeps is
 * only handed down to the map preview of the edit form.
 */
export function BusinessProfileScreen({ deps, mapDeps }: { deps?: BusinessProfileDeps; mapDeps?: Partial<MovraMapWidgetDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  const authBloc = useAppBloc(AuthBloc);
  const locale = useAppBloc(LocaleHolder);
  // Subscribes the screen to the language, so the name shown in the language row follows a change
  // made in the language sheet.
  const language = useBlocState(locale);
  // Given deps take precedence over the real ones. The memo keeps the object the same between
  // renders while the navigator and the bloc stay the same.
  const all = useMemo(() => deps ?? businessProfileDeps(navigator, authBloc), [deps, navigator, authBloc]);
  const state = useScreenState(() => new BusinessProfileScreenState(all));
  // May be missing even after loading has ended, so the code below reads it with optional access
  // and falls back to an empty name, zero orders and no contact rows.
  const b = state.business;

  // A function because the bar appears in two separate returns: without actions while loading, and
  // with them afterwards. The title may shrink and wrap while the actions keep their size.
  const appBar = (actions: ReactNode) => (
    <AppBar position="static" elevation={0} sx={(t) => ({ bgcolor: t.scheme.surface, color: t.scheme.onSurface })}>
      {/* With little room (a narrow screen, a large text), the actions go under the title, 8 px apart. */}
      <Toolbar sx={{ gap: '8px', flexWrap: 'wrap' }}>
        <Typography component="h1" variant="titleLarge" sx={{ flex: '1 1 6em', minWidth: 0, overflowWrap: 'break-word' }}>
          {tr(T.title, s)}
        </Typography>
        {actions && <Box sx={{ flexShrink: 0, ml: 'auto', display: 'flex', alignItems: 'center', gap: '8px' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );

  // This early return must stay below all the hooks above. React needs the same hooks in the same
  // order on each render, and a hook placed after this line would be skipped while loading.
  if (state.loading) {
    return (
      <Box data-testid="business-profile" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {appBar(null)}
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      </Box>
    );
  }

  const permissions = b?.permissions ?? null;
  // Both conditions must hold for the bar to show any action: the state must allow editing and the
  // member's permissions must include managing the profile.
  const mayEdit = state.canEdit && hasBusinessPermission(permissions, 'BIZ_MANAGE_PROFILE');
  // Three cases: nothing without the right to edit, cancel and save while editing, and a pencil
  // otherwise. During a save the spinner replaces the save button, so the same form cannot be
  // submitted twice by tapping again.
  const actions = !mayEdit ? null : state.editing ? (
    <>
      <Button color="inherit" onClick={() => state.cancelEditing()}>
        {tr(T.cancel, s)}
      </Button>
      {state.saving ? (
        <CircularProgress size={20} data-testid="profile-saving" />
      ) : (
        <Button color="inherit" onClick={() => void state.save()}>
          {tr(T.save, s)}
        </Button>
      )}
    </>
  ) : (
    <IconButton aria-label={tr(T.edit, s)} onClick={() => state.startEditing()} sx={{ color: 'inherit' }}>
      <EditIcon />
    </IconButton>
  );
  // Governs the body, while mayEdit governs the bar. The pencil is the only control in this screen
  // that starts editing, and it is already behind the permission, so here it is enough to combine
  // the two state flags. If canEdit turns false, the form gives way to the read-only card.
  const editing = state.editing && state.canEdit;
  // Read directly on each render without a subscription here, so a changed setting shows up only
  // when something else renders the screen again.
  const settings = CompanySettingsCache.instance;
  // Reuses the dashboard's links, so permissions and the wallet setting affect both places alike,
  // but leaves out the courier request. The payouts row, and the subscription row where enabled,
  // are added after these in the card itself.
  const links = dashboardQuickLinks(permissions, b, settings.hideWalletButton).filter((l) => l.path !== '/business/courier/request');
  // Copied to a constant so that the null check in the form also covers the reads of lat and lng.
  // Without a point the form simply has no map preview.
  const point = state.point;

  // The banner and logo are buttons in both modes but disabled outside editing, so their layout
  // stays the same. A banner image that fails to load is hidden and leaves the plain background.
  // The address input is read-only because its text comes from the place picker that a tap opens.
  // In the rating line a missing rating is filtered out before joining, so no stray separator is
  // left before the order count. The language row needs at least two supported languages, and its
  // sheet is loaded only on tap.
  return (
    <Box data-testid="business-profile" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {appBar(actions)}
      <PullToRefresh onRefresh={() => state.load()}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Card data-testid="profile-header">
            <ButtonBase
              data-testid="profile-banner"
              // While editing, the badge's text names the button.
              aria-label={editing ? undefined : controlName('changeCover', s)}
              disabled={!editing}
              onClick={() => void state.uploadImage('banner')}
              sx={(t) => ({ width: '100%', height: state.bannerUrl ? 120 : 100, display: 'block', position: 'relative', bgcolor: t.scheme.outlineVariant })}
            >
              {state.bannerUrl ? (
                <Box component="img" src={state.bannerUrl} alt="" onError={(e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden')} sx={{ width: '100%', height: 120, objectFit: 'cover' }} />
              ) : (
                <StoreGlyph sx={{ fontSize: 40, mt: '30px' }} />
              )}
              {editing ? (
                <Box sx={{ position: 'absolute', top: 8, right: 8, px: '8px', py: '2px', borderRadius: '8px', bgcolor: 'rgba(0,0,0,0.6)', color: '#fff', display: 'flex', gap: '4px', alignItems: 'center' }}>
                  <EditIcon sx={{ fontSize: 14 }} />
                  <Typography sx={{ fontSize: 12, color: 'inherit' }}>{controlName('changeCover', s)}</Typography>
                </Box>
              ) : null}
            </ButtonBase>
            <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center', p: '12px' }}>
              <ButtonBase data-testid="profile-logo" aria-label={controlName('changeLogo', s)} disabled={!editing} onClick={() => void state.uploadImage('logo')} sx={{ borderRadius: '50%', position: 'relative' }}>
                {/* The button names the logo's action; the picture itself says nothing more. */}
                <Avatar src={state.logoUrl ?? undefined} alt="" sx={{ width: 64, height: 64 }}>
                  <StoreGlyph />
                </Avatar>
                {editing ? (
                  <Box sx={(t) => ({ position: 'absolute', bottom: 0, right: 0, width: 20, height: 20, borderRadius: '50%', bgcolor: t.scheme.primary, color: t.scheme.onPrimary, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
                    <EditIcon sx={{ fontSize: 12 }} />
                  </Box>
                ) : null}
              </ButtonBase>
              <Box sx={{ minWidth: 0 }}>
                <Typography data-testid="profile-name" sx={{ fontWeight: 700, fontSize: 18 }}>
                  {b?.name ?? ''}
                </Typography>
                {b?.categoryName ? <Typography sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>{b.categoryName}</Typography> : null}
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                  {ratingText(b?.rating) !== null ? <StarGlyph sx={{ fontSize: 16, color: StatusColors.amber }} /> : null}
                  <Typography sx={{ fontSize: 13 }}>
                    {[ratingText(b?.rating), trCount(b?.totalOrders ?? 0, countTexts.orders, s)].filter((x) => x !== null).join(' · ')}
                  </Typography>
                </Box>
              </Box>
            </Box>
          </Card>

          {editing ? (
            <Box data-testid="profile-form" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <ProfileEditField name="name" label={tr(T.businessName, s)} field={state.name} icon={StoreGlyph} onChanged={(t) => state.onFieldChanged(state.name, t)} />
              <ProfileEditField name="phone" label={tr(T.businessPhone, s)} field={state.phone} icon={PhoneGlyph} inputMode="tel" onChanged={(t) => state.onFieldChanged(state.phone, t)} />
              <ProfileEditField name="email" label={tr(T.contactEmail, s)} field={state.email} icon={EmailGlyph} inputMode="email" enabled={false} onChanged={() => undefined} />
              <TextField
                label={tr(T.businessAddress, s)}
                value={state.address.text}
                onClick={() => void state.pickAddress()}
                slotProps={{
                  input: {
                    readOnly: true,
                    startAdornment: <InputAdornment position="start"><LocationGlyph sx={{ fontSize: 20 }} /></InputAdornment>,
                    endAdornment: <InputAdornment position="end"><SearchIcon /></InputAdornment>,
                  },
                  htmlInput: { name: 'address' },
                }}
              />
              <SlugField state={state} />
              {point ? <BusinessPointMap testId="profile-map-preview" lat={point.lat} lng={point.lng} height={150} mode="dark" mapDeps={mapDeps} label={tr(T.title, s)} /> : null}
            </Box>
          ) : (
            <Card data-testid="profile-details">
              {[
                b && b.email ? { icon: EmailGlyph, text: b.email, whole: false, oneWord: true } : null,
                b && b.phone ? { icon: PhoneGlyph, text: b.phone, whole: true, oneWord: false } : null,
                b && b.address ? { icon: LocationGlyph, text: b.address, whole: false, oneWord: false } : null,
              ]
                .filter((r) => r !== null)
                .map((r, i) => (
                  <Box key={i} sx={{ ...wrapRow, columnGap: '16px', rowGap: '4px', px: '16px', py: '12px' }}>
                    <r.icon sx={(t: { scheme: { onSurfaceVariant: string } }) => ({ color: t.scheme.onSurfaceVariant })} />
                    {/* A phone number is kept whole (under its icon when it does not fit beside it); an address for mail
                        goes under its icon when it does not fit beside it, and breaks only where it is longer than the
                        row, never cut. */}
                    <Typography sx={r.whole ? { ...wrapRowItem(), whiteSpace: 'nowrap' } : { flex: r.oneWord ? '1 1 auto' : 1, minWidth: 0, overflowWrap: 'break-word' }}>{r.text}</Typography>
                  </Box>
                ))}
              {b?.slug ? (
                // The store's address on the web goes under its icon, as an address for mail does, when it does not fit
                // beside it, and breaks before its slashes and after its hyphens, never cut.
                <Box sx={{ ...wrapRow, columnGap: '16px', rowGap: '4px', px: '16px', py: '12px' }}>
                  <StoreGlyph sx={(t) => ({ color: t.scheme.onSurfaceVariant })} />
                  <Box sx={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'break-word' }}>
                    <Typography>{webPathWithBreaks(`/delivery/${b.slug}`)}</Typography>
                    <Typography sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceVariant })}>{tr(T.publicUrl, s)}</Typography>
                  </Box>
                </Box>
              ) : null}
            </Card>
          )}

          <Card data-testid="profile-links">
            {links.map((l) => (
              <LinkRow key={l.path} icon={l.icon} label={tr(l.label, s)} onTap={() => void navigator.push(l.path)} />
            ))}
            <LinkRow
              icon={PaymentsGlyph}
              label={tr(T.payouts, s)}
              second={<Typography sx={(t) => ({ fontSize: 12, color: statusToneIn(StatusColors.orange, t.scheme).text })}>Beta</Typography>}
              onTap={() => void navigator.push('/business/dispersion')}
            />
            {settings.subscriptionsEnabled ? <LinkRow icon={StarGlyph} label={tr(T.subscription, s)} onTap={() => void navigator.push('/business/my-subscription')} /> : null}
          </Card>

          {locale.supported.length >= 2 ? (
            <Card>
              <LinkRow
                icon={TuneGlyph}
                label={tr(T.changeLanguage, s)}
                second={<Typography sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceVariant })}>{languageDisplayName(language)}</Typography>}
                onTap={() => void import('../../../core/widgets/language_sheet').then((m) => m.showLanguageSheet(locale))}
              />
            </Card>
          ) : null}

          <AppearanceSelector />

          <Card>
            <LinkRow
              icon={SwapGlyph}
              label={tr(T.switchMode, s)}
              second={<Typography sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceVariant })}>{tr(T.switchModeHint, s)}</Typography>}
              onTap={() => state.requestRoleSelection()}
            />
            <Divider />
            <ButtonBase onClick={() => void state.logout()} sx={(t) => ({ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '16px', py: '14px', color: t.scheme.errorText })}>
              <LogoutGlyph />
              <Typography sx={{ color: 'inherit' }}>{tr(T.logOut, s)}</Typography>
            </ButtonBase>
          </Card>
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** A web path whose lines may break before each slash (the browser breaks after its hyphens by itself). */
function webPathWithBreaks(path: string): ReactNode[] {
  // Splitting drops the slashes, so each part after the first gets its slash back, with a break
  // opportunity in front. For "/delivery/abc" the parts are "", "delivery" and "abc", which gives
  // "", a break, "/delivery", a break and "/abc". The visible text is unchanged, since a wbr
  // element adds no character. Only the elements need a key; plain strings in the array do not.
  return path.split('/').flatMap((part, i) => (i === 0 ? [part] : [<wbr key={i} />, `/${part}`]));
}
