/*
 * Renders the driver's service types in two modes: a read-only list of the assigned ones, and a
 * list of the available ones grouped by category with check boxes. The screen component creates a
 * DriverServiceTypesState with its service and snack bar, then chooses between spinner, error view
 * and content from the state's flags. Taps call methods on that state, which holds the data and
 * the selection; the components here keep none of their own. Category icons are resolved through
 * the code points that the state module assigns to categories.
 */
import type { ReactNode } from 'react';
import { Box, Checkbox, CircularProgress, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useScreenState } from '../../../../core/bloc/screen_state';
import { sl } from '../../../../core/di';
import { tr, useS } from '../../../../core/l10n';
import { useAppNavigator } from '../../../../core/router/navigator';
import { AppButton } from '../../../../core/widgets/app_button';
import { showSnackBar } from '../../../../core/widgets/feedback';
import { glyph } from '../../../../core/widgets/glyph';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { PageAppBar } from '../../../../core/widgets/page_parts/page_app_bar';
import { PendingRequestNotice } from '../change_requests/change_request_views';
import type { ServiceType } from '../driver_change_requests';
import { DriverProfileService } from '../driver_profile_service';
import { ProfileGlyphs as G } from '../../../../core/widgets/glyphs/profile_glyphs';
import { DriverServiceTypesState, groupByCategory, SERVICE_GREEN, serviceCategoryIcon, serviceCategoryLabel, serviceTypesTexts as T, type DriverServiceTypesDeps } from './driver_service_types_state';

/**
 * SVG paths keyed by the code points that serviceCategoryIcon returns. The two must be changed
 * together: a code point without an entry here is drawn as the car. That is the normal case for
 * 0xe1d7, the default for transport and unknown categories.
 */
const CATEGORY_PATHS: Record<number, string> = {
  0xf37d: 'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9 1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  0xe5f9: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  0xe2ee: 'M4 16c0 .88.39 1.67 1 2.22V20c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h8v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1.78c.61-.55 1-1.34 1-2.22V6c0-3.5-3.58-4-8-4s-8 .5-8 4v10zm3.5 1c-.83 0-1.5-.67-1.5-1.5S6.67 14 7.5 14s1.5.67 1.5 1.5S8.33 17 7.5 17zm9 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm1.5-6H6V6h12v5z',
  0xe6f2: 'M12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5l-8-3z',
};
/**
 * Holds one icon component for each code point for the life of the module. React compares
 * component types by identity, so building a new one on each render would unmount and remount the
 * icon. At most the four keys of CATEGORY_PATHS get in, because categoryIcon returns early for the
 * others.
 */
const iconCache = new Map<number, ReturnType<typeof glyph>>();
function categoryIcon(codePoint: number) {
  // For example, "transport" gives 0xe1d7, which has no path, so the car is returned and nothing
  // is cached. "premium" gives 0xe5f9, which does have one and goes on to the cache.
  if (!CATEGORY_PATHS[codePoint]) return G.car;
  let icon = iconCache.get(codePoint);
  // The inner assignment both stores the new glyph and sets the local variable returned below. The
  // name carries the code point in hexadecimal, so 0xe5f9 becomes "Categorye5f9".
  if (!icon) iconCache.set(codePoint, (icon = glyph(CATEGORY_PATHS[codePoint], `Category${codePoint.toString(16)}`)));
  return icon;
}
const LuggageGlyph = glyph('M17 6h-2V3c0-.55-.45-1-1-1h-4c-.55 0-1 .45-1 1v3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2 0 .55.45 1 1 1s1-.45 1-1h6c0 .55.45 1 1 1s1-.45 1-1c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6.5-2.5h3V6h-3V3.5z', 'LuggageGlyph');
const CheckGlyph = glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z', 'CheckCircleGlyph');

/** A service type's card; `toggles`, a card that is the label of its check box (`trailing`). */
function ServiceTypeCard({ type, selected, trailing, toggles = false }: { type: ServiceType; selected: boolean; trailing: ReactNode; toggles?: boolean }) {
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a component
  // held in a variable.
  const Icon = categoryIcon(serviceCategoryIcon(type.category));
  // The capacity figures are compared with null, so a value of 0 is still shown, whereas an empty
  // description is dropped. With maxPassengers 4 and maxLuggage null, the row shows the person
  // icon and 4 alone; with both null the row is left out.
  const body = (
    <Paper
      data-testid={`service-type-${type.id}`}
      data-selected={selected}
      variant="outlined"
      sx={(t) => ({ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '12px', borderRadius: '12px', mb: '8px', ...(selected ? { bgcolor: alpha(t.scheme.primary, 0.08), borderColor: t.scheme.primary } : {}) })}
    >
      <Box sx={(t) => ({ width: 44, height: 44, borderRadius: '10px', bgcolor: alpha(t.scheme.primary, 0.12), color: t.scheme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 })}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{type.name}</Typography>
        {type.description && <Typography sx={{ fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{type.description}</Typography>}
        {(type.maxPassengers != null || type.maxLuggage != null) && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: 'text.secondary', fontSize: 12, mt: '2px' }}>
            {type.maxPassengers != null && (
              <>
                <G.person sx={{ fontSize: 14 }} />
                <span>{type.maxPassengers}</span>
              </>
            )}
            {type.maxLuggage != null && (
              <>
                <LuggageGlyph sx={{ fontSize: 14, ml: '6px' }} />
                <span>{type.maxLuggage}</span>
              </>
            )}
          </Box>
        )}
      </Box>
      {trailing}
    </Paper>
  );
  // A tappable card is the label of its check box: a tap anywhere on it toggles the box, the one control.
  return toggles ? (
    <Box component="label" sx={{ width: '100%', display: 'block', borderRadius: '12px', cursor: 'pointer' }}>
      {body}
    </Box>
  ) : (
    body
  );
}

/**
 * Shows the body for a finished load, in either mode. The refresh callback returns the promise of
 * load, so the pull-to-refresh widget can tell when loading has ended. The empty notice belongs to
 * the read-only mode and offers its request button only when no request is pending. Assigned cards
 * are always drawn as selected and carry a check mark in place of a check box, so they cannot be
 * toggled.
 */
function Content({ state }: { state: DriverServiceTypesState }) {
  const s = useS();
  const theme = useTheme();
  const editing = state.isEditing;
  return (
    <PullToRefresh onRefresh={() => state.load()}>
      <Box data-testid="service-types-content" sx={{ p: '16px', minHeight: '100%' }}>
      {state.hasPendingRequest && <PendingRequestNotice testId="pending-service-types-notice" line={tr(T.pendingNotice, s)} />}
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {editing ? tr(T.selectTitle, s) : tr(T.offeredTitle, s)}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: '16px' }}>{editing ? tr(T.selectSubtitle, s) : tr(T.offeredSubtitle, s)}</Typography>
      {!editing && state.myServiceTypes.length === 0 && (
        <Box data-testid="service-types-empty" sx={(t) => ({ textAlign: 'center', p: '24px', borderRadius: '12px', bgcolor: alpha(t.scheme.primary, 0.05) })}>
          <G.category sx={{ fontSize: 56, color: 'text.secondary' }} />
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{tr(T.emptyTitle, s)}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: '16px' }}>{tr(T.emptyBody, s)}</Typography>
          {!state.hasPendingRequest && <AppButton label={tr(T.requestServices, s)} size="large" variant="primary" onPressed={() => state.startEditing()} />}
        </Box>
      )}
      {!editing &&
        state.myServiceTypes.map((a) => <ServiceTypeCard key={a.serviceTypeId} type={a.serviceType} selected trailing={<CheckGlyph sx={{ color: '#22C55E' }} />} />)}
      {editing &&
        groupByCategory(state.availableServiceTypes).map((g, i) => {
          // The group key is the category as received, or "STANDARD" when it was absent.
          // "STANDARD" matches no case in the icon and label functions, so such a group gets the
          // car and the label "Estandar".
          const Icon = categoryIcon(serviceCategoryIcon(g.key));
          return (
            <Box key={`${i}-${g.key}`} data-testid="service-category-group" data-category={g.key} sx={{ mb: '12px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px', color: theme.scheme.primary }}>
                <Icon sx={{ fontSize: 20 }} />
                <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{serviceCategoryLabel(g.key)}</Typography>
              </Box>
              {g.types.map((type) => {
                // Selection is read from the state's set at each render, so the card's highlight
                // and its check box follow the same value and cannot disagree.
                const selected = state.selectedIds.has(type.id);
                // The check box is controlled: its handler ignores the event and asks the state to
                // flip this id, and the tick changes when the state re-renders. Because toggles
                // wraps the card in a label, the browser forwards a tap on the card to the box, so
                // the card needs no click handler; adding one would flip the id twice.
                return (
                  <ServiceTypeCard
                    key={type.id}
                    type={type}
                    selected={selected}
                    toggles
                    trailing={<Checkbox checked={selected} inputProps={{ 'aria-label': type.name }} onChange={() => state.toggleServiceType(type.id)} />}
                  />
                );
              })}
            </Box>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}

/** "/driver/service-types": the assigned service types and the request for another set. */
export function DriverServiceTypesScreen({ deps }: { deps?: Partial<DriverServiceTypesDeps> }) {
  // Every text below is resolved with this value at render time.
  const s = useS();
  const navigator = useAppNavigator();
  const theme = useTheme();
  // Dependencies passed in replace the defaults. The service locator is asked for the profile
  // service only when none was given, so a caller supplying its own service does not need one
  // registered.
  const state = useScreenState(
    () =>
      new DriverServiceTypesState({
        service: deps?.service ?? sl.get(DriverProfileService),
        // Turns the state's kind into a colour, which keeps the state class free of the theme:
        // success is SERVICE_GREEN, error is the theme's error colour, and null passes no
        // background. The spread after it comes last, so a showSnack given in deps wins over this
        // one.
        showSnack: (message, kind) => void showSnackBar(message, { background: kind === 'success' ? SERVICE_GREEN : kind === 'error' ? theme.scheme.error : null, durationMs: 4000 }),
        ...deps,
      }),
  );
  // startEditing itself does not check for a pending request, so that rule is kept by the buttons
  // that call it: this one and the one in the empty notice. Any new way into editing needs the
  // same check.
  const showAction = !state.isLoading && !state.isEditing && !state.hasPendingRequest;
  // The order of the branches matters: loading is tested before the error, so a retry shows the
  // spinner at once. The bar at the bottom depends on isEditing alone. While a request is being
  // sent both its buttons lose their handlers, so the selection cannot be reset by a cancel
  // midway, nor the request sent twice. The bar's bottom padding adds the device's safe-area inset
  // to the usual 12px, falling back to 0px.
  return (
    <Box data-testid="driver-service-types" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'relative' }}>
        <PageAppBar title={tr(T.title, s)} onBack={() => void navigator.pop()} />
        {showAction && (
          <Tooltip title={tr(T.requestChanges, s)}>
            <IconButton aria-label={tr(T.requestChanges, s)} onClick={() => state.startEditing()} sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)' }}>
              <G.edit />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {state.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : state.errorMessage ? (
        <Box data-testid="service-types-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '24px', textAlign: 'center' }}>
          <G.error sx={{ fontSize: 64, color: theme.scheme.error }} />
          <Typography>{state.errorMessage}</Typography>
          <AppButton label={tr(T.retry, s)} size="large" variant="primary" onPressed={() => void state.load()} />
        </Box>
      ) : (
        <Content state={state} />
      )}
      {state.isEditing && (
        <Paper elevation={8} sx={{ position: 'sticky', bottom: 0, display: 'flex', gap: '12px', p: '12px 16px', pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
          <Box sx={{ flex: 1 }}>
            <AppButton label={tr(T.cancel, s)} size="large" variant="outline" onPressed={state.isSubmitting ? undefined : () => state.cancelEditing()} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <AppButton label={tr(T.requestChange, s)} size="large" variant="primary" isLoading={state.isSubmitting} onPressed={state.isSubmitting ? undefined : () => void state.submit()} />
          </Box>
        </Paper>
      )}
    </Box>
  );
}
