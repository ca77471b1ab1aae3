/*
 * Renders a form whose values, suggestions and cost estimate come from one screen-state object.
 * Inputs report each change to that object's handlers and are drawn again from its fields, so the
 * component holds no form values of its own. It equips the state with services, navigation and
 * dialogs, and works out which sections to show: the order value and payment parts depend on the
 * service type, and the cash parts on no payment method being chosen. A separate card turns the
 * state's estimate fields into one of four views.
 */
import { ListRowButton } from '../../../core/widgets/list_row_button';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Card, Chip, CircularProgress, Divider, InputAdornment, List, TextField, Typography, type SvgIconProps } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { showErrorSnackBar } from '../../../core/widgets/feedback';
import { formatAmountGrouped, formatDistance, parseDistanceUnit } from '../../../core/widgets/formatters';
import { glyph } from '../../../core/widgets/glyph';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { ArrowDropDownIcon, CodePointIcon, ErrorIcon, SearchIcon } from '../../../core/widgets/icons';
import { showDialCodePickerSheet } from '../../../core/widgets/phone/dial_code_picker_sheet';
import { AuthBloc, AuthAuthenticated, BusinessAuthService } from '../../auth';
import { PlacesService } from '../../map';
import { LocationGlyph, MopedGlyph, PersonGlyph } from '../business_glyphs';
import { StatusColors } from '../business_order_status';
import { BusinessOrdersService } from '../business_orders_service';
import { ChoiceCardGroup, PaymentOptionsGrid, PrepTimeStepper, type ChoiceOption } from '../widgets/business_elements';
import { courierTexts as T } from './courier_texts';
import { countryFlagForDialCode } from './dial_code_flags';
import { RequestCourierScreenState, type CourierCashMode, type CourierServiceType, type RequestCourierDeps } from './request_courier_screen_state';

/**
 * Passes its props on, so a caller can colour it through `sx`, as the coverage line of the
 * estimate does, and it can serve as the `icon` of a choice.
 */
function CheckCircleGlyph(props: SvgIconProps) {
  return <CodePointIcon codePoint={0xe159} {...props} />;
}
/**
 * Shared by the collecting service type and the cash choice that needs change.
 */
function PaidGlyph(props: SvgIconProps) {
  return <CodePointIcon codePoint={0xe0b2} {...props} />;
}
/**
 * The pure mark lets a bundler drop the call when the constant is unused. Being made once at
 * module level, the component keeps its identity between renders and is not remounted.
 */
const ProxyGlyph = /* @__PURE__ */ glyph('M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z', 'ProxyGlyph');
const SendGlyph = /* @__PURE__ */ glyph('M2.01 21 23 12 2.01 3 2 10l15 2-15 2z', 'SendGlyph');

/**
 * An empty `line` counts like a missing one and leaves out the second text.
 */
function Section({ title, line }: { title: string; line?: string }) {
  return (
    <Box sx={{ mt: '8px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Typography>
      {line && <Typography sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>{line}</Typography>}
    </Box>
  );
}

/**
 * The test id is built from the label as shown, so it changes with the language and with the
 * wording; tests have to look a row up by its translated text.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '2px' }}>
      <Typography sx={{ fontSize: strong ? 18 : 14, fontWeight: strong ? 700 : 400 }}>{label}</Typography>
      <Typography data-testid={`estimate-${label}`} sx={{ fontSize: strong ? 18 : 14, fontWeight: strong ? 700 : 500 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The order of the branches sets what wins: a running calculation, then an error, then a result,
 * then the prompt. An older estimate or error still held by the state therefore stays hidden while
 * a new calculation runs.
 */
function EstimateCard({ state, distanceUnit }: { state: RequestCourierScreenState; distanceUnit: string | null }) {
  const s = useS();
  let body: ReactNode;
  if (state.estimating) {
    body = (
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <CircularProgress size={18} />
        <Typography>{tr(T.calculating, s)}</Typography>
      </Box>
    );
  } else if (state.estimateError !== null) {
    // The alert role lets screen readers announce the message when it appears, without focus
    // moving to it.
    body = (
      <Box role="alert" sx={(t) => ({ display: 'flex', gap: '12px', alignItems: 'center', color: t.scheme.errorText })}>
        <ErrorIcon />
        <Typography>{state.estimateError}</Typography>
      </Box>
    );
  } else if (state.estimate !== null) {
    // Held in a constant so that the null check also covers the `money` function below; TypeScript
    // does not carry the check on a property into a closure.
    const e = state.estimate;
    // Amounts use the currency that came with the estimate, not the prefix shown in the form's
    // amount fields.
    const money = (n: number) => formatAmountGrouped(n, e.currency);
    // The order value and service fee get a row only above zero, while the driver cost is shown
    // even at zero. With a subtotal of 0, a delivery fee of 50 and a service fee of 0, the money
    // rows are the driver cost and the total. The total is taken from the estimate and not added
    // up here, so a hidden row never changes it.
    body = (
      <Box>
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', mb: '8px' }}>
          <CheckCircleGlyph sx={{ color: StatusColors.green }} />
          <Typography sx={(t) => ({ color: statusToneIn(StatusColors.green, t.scheme).text, fontWeight: 700 })}>{tr(T.coverage, s)}</Typography>
        </Box>
        <Row label={tr(T.distance, s)} value={formatDistance(parseDistanceUnit(distanceUnit), 1, e.estimatedDistance)} />
        <Row label={tr(T.estimatedTime, s)} value={`${e.estimatedDurationMin} min`} />
        {e.subtotal > 0 && <Row label={tr(T.orderValueRow, s)} value={money(e.subtotal)} />}
        <Row label={tr(T.driverCost, s)} value={money(e.deliveryFee)} />
        {e.serviceFee > 0 && <Row label={tr(T.serviceFee, s)} value={money(e.serviceFee)} />}
        <Divider sx={{ my: '8px' }} />
        <Row label={tr(T.total, s)} value={money(e.total)} strong />
      </Box>
    );
  } else {
    // Reached when nothing is running, failed or calculated, so the card asks for an address
    // instead of standing empty.
    body = <Typography sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>{tr(T.pickAddress, s)}</Typography>;
  }
  // The frame is the same in all four cases, so the card keeps its place in the form while its
  // content changes.
  return (
    <Card data-testid="estimate-card" sx={{ p: '16px' }}>
      {body}
    </Card>
  );
}

export interface RequestCourierScreenProps {
  /**
   * Entries given here replace the defaults one by one; a new object on each render makes the
   * dependency object below be built again.
   */
  deps?: Partial<RequestCourierDeps>;
}

/** The merchant asks for a courier: customer, delivery point, mode, payment, preparation time and the estimate. */
export function RequestCourierScreen({ deps }: RequestCourierScreenProps) {
  const s = useS();
  const navigator = useAppNavigator();
  const auth = useAppBloc(AuthBloc);
  // Rebuilt when the navigator or the overrides change. The api and the business auth service are
  // looked up while the object is built, even if an override then takes their place, because the
  // spread is applied last.
  const all = useMemo<RequestCourierDeps>(() => {
    // Looked up once and shared by the two functions below, so the cached business and the fetched
    // one come from the same service.
    const businessAuth = sl.get(BusinessAuthService, 'business_auth');
    return {
      api: sl.get(ApiService, 'business_api'),
      cachedBusiness: () => businessAuth.cachedBusiness(),
      fetchMe: () => businessAuth.fetchMe(),
      places: PlacesService.instance,
      // The state gets no promise back from navigating: `void` drops it, so code that calls `go`
      // or `push` cannot wait for the page or for its result.
      go: (location) => void navigator.go(location),
      push: (location, extra) => void navigator.push(location, { extra }),
      showError: (message) => showErrorSnackBar(null, message),
      // The orders service is looked up at the time of the call, so it need not be there when the
      // form opens.
      activeOrders: () => sl.get(BusinessOrdersService).fetchOrders('active'),
      pickDialCode: () => showDialCodePickerSheet(),
      ...deps,
    };
  }, [navigator, deps]);
  const state = useScreenState(() => new RequestCourierScreenState(all));
  // Handed to the text field as `inputRef`, which reaches the input element itself; the field's
  // outer box could not be blurred in its place.
  const addressRef = useRef<HTMLInputElement>(null);
  // The state asks for a blur by raising a counter, not by setting a flag. At 0, on the first
  // render, nothing happens; going to 1 blurs the field, and going to 2 runs the effect again,
  // where a flag left at true would not. The blur also triggers the field's own `onBlur`, so the
  // state is told that focus has gone.
  useEffect(() => {
    if (state.blurAddressRequests > 0) addressRef.current?.blur();
  }, [state.blurAddressRequests]);
  // Null when nobody is signed in, when the user has no company, or when the company has no unit;
  // the estimate card passes that null on to the unit parser.
  const distanceUnit = auth.state instanceof AuthAuthenticated ? (auth.state.user.company?.distanceUnit ?? null) : null;
  const symbol = state.amountPrefix;
  // Governs two separate places in the form: the order value field and the whole payment part.
  // With 'deliverOnly' both are absent, though the state object still holds whatever was entered
  // in them.
  const collect = state.serviceType === 'deliverAndCollect';
  // The hint needs a finished lookup with no matches and no customer picked. An empty list alone
  // is not enough: before the first lookup it is empty too, and during a lookup the searching text
  // stands there instead. Once a customer has been picked, the hint would be wrong even with the
  // list empty.
  const showNoMatch = state.customers.length === 0 && !state.lookingUp && state.lookupDone && state.selectedCustomer === null;

  // Built during render so that the titles follow the current language.
  const modes: ChoiceOption<CourierServiceType>[] = [
    { value: 'deliverAndCollect', icon: PaidGlyph, title: tr(T.deliverAndCollect, s), subtitle: tr(T.deliverAndCollectSub, s) },
    { value: 'deliverOnly', icon: MopedGlyph, title: tr(T.deliverOnly, s), subtitle: tr(T.deliverOnlySub, s) },
  ];
  // Offered only while `paymentMethodId` is null, which is how cash shows itself in this form.
  // Choosing 'needsChange' then adds the field for the amount to be changed; picking a payment
  // method hides both again.
  const cashModes: ChoiceOption<CourierCashMode>[] = [
    { value: 'exact', icon: CheckCircleGlyph, title: tr(T.exact, s), subtitle: tr(T.exactSub, s) },
    { value: 'needsChange', icon: PaidGlyph, title: tr(T.needsChange, s), subtitle: tr(T.needsChangeSub, s) },
  ];

  // Zone and place rows cancel `onMouseDown` to keep focus in the address field. A press comes
  // before its click, so without this the field would blur and report lost focus to the state
  // before the choice arrived. Zone keys add the index because two zones may share a name. The
  // send button follows `canSubmit` alone; `submitting` just changes its icon and text, so
  // blocking a second press while sending is up to the state. The extra bottom padding keeps the
  // button clear of the screen's lower edge.
  return (
    <Box data-testid="request-courier" sx={{ p: '16px', pb: 'calc(96px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
        {tr(T.title, s)}
      </Typography>

      <Section title={tr(T.customer, s)} line={tr(T.typePhoneToSearch, s)} />
      {/* The dial code stands level with the phone's box, under the field's label. */}
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-end' }}>
        <ButtonBase
          data-testid="dial-code-button"
          onClick={() => void state.pickDialCode()}
          sx={(t) => ({ height: 56, px: '10px', gap: '4px', border: `1px solid ${t.scheme.outline}`, borderRadius: '4px' })}
        >
          <span>{countryFlagForDialCode(state.dialCode)}</span>
          <Typography component="span">{state.dialCode}</Typography>
          <ArrowDropDownIcon />
        </ButtonBase>
        <TextField
          fullWidth
          label={tr(T.customerPhone, s)}
          placeholder={tr(T.typeDigits, s)}
          value={state.phone}
          onChange={(e) => state.onPhoneChanged(e.target.value)}
          inputProps={{ inputMode: 'tel', 'data-testid': 'customer-phone' }}
          InputProps={{
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: state.lookingUp ? (
              <InputAdornment position="end">
                <CircularProgress size={16} />
              </InputAdornment>
            ) : undefined,
          }}
        />
      </Box>
      {(state.customers.length > 0 || state.lookingUp) && (
        <Card variant="outlined">
          {state.customers.length === 0 ? (
            <Typography sx={{ p: '12px' }}>{tr(T.searchingCustomer, s)}</Typography>
          ) : (
            <List disablePadding>
              {state.customers.map((c) => {
                // Missing parts become empty text and are filtered out, so no separator is left
                // hanging: a phone of 555 without an address gives "555", and with the address
                // Centro it gives "555 · Centro". The optional access covers a customer without
                // addresses.
                const line = [c.phone ?? '', c.addresses[0]?.address ?? ''].filter((p) => p !== '').join(' · ');
                // The capital letter is needed: JSX takes a lowercase tag for an HTML element, not
                // for a variable that holds a component.
                const Icon = c.isProxy ? ProxyGlyph : PersonGlyph;
                // The name falls back with `||` rather than `??`, so an empty name also shows the
                // unnamed text.
                return (
                  <ListRowButton key={c.id} data-testid="customer-match" onClick={() => state.pickCustomer(c)} sx={{ gap: '12px' }}>
                    <Icon sx={(t: { scheme: { primary: string } }) => ({ color: t.scheme.primary })} />
                    <Box sx={{ minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 600 }}>{c.name || tr(T.unnamed, s)}</Typography>
                      <Typography noWrap sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>
                        {line}
                      </Typography>
                    </Box>
                  </ListRowButton>
                );
              })}
            </List>
          )}
        </Card>
      )}
      {showNoMatch && <Typography sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>{tr(T.noCustomer, s)}</Typography>}
      <TextField
        label={tr(T.customerName, s)}
        value={state.name}
        onChange={(e) => state.onNameChanged(e.target.value)}
        inputProps={{ autoCapitalize: 'words' }}
      />

      <Section title={tr(T.delivery, s)} />
      <TextField
        label={tr(T.address, s)}
        placeholder={tr(T.addressHint, s)}
        value={state.address}
        inputRef={addressRef}
        onChange={(e) => state.onAddressChanged(e.target.value)}
        onFocus={() => state.onAddressFocusChanged(true)}
        onBlur={() => state.onAddressFocusChanged(false)}
        InputProps={{
          startAdornment: (
            <InputAdornment position="start">
              <LocationGlyph />
            </InputAdornment>
          ),
        }}
      />
      {state.zones.length > 0 && (
        <Card variant="outlined">
          <List disablePadding>
            {state.zones.map((z, i) => (
              <ListRowButton key={`${z.name}-${i}`} data-testid="zone-suggestion" onMouseDown={(e) => e.preventDefault()} onClick={() => state.pickZone(z)} sx={{ flexDirection: 'column', alignItems: 'flex-start' }}>
                <Typography sx={{ fontWeight: 600 }}>{z.name}</Typography>
                <Typography sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceVariant })}>{tr(T.zoneLine, s)}</Typography>
              </ListRowButton>
            ))}
          </List>
        </Card>
      )}
      {state.predictions.length > 0 && (
        <Card variant="outlined">
          <List disablePadding>
            {state.predictions.map((p) => (
              <ListRowButton key={p.placeId} data-testid="place-suggestion" onMouseDown={(e) => e.preventDefault()} onClick={() => void state.pickPlace(p)} sx={{ flexDirection: 'column', alignItems: 'flex-start' }}>
                <Typography sx={{ fontWeight: 600 }}>{p.mainText || p.secondaryText}</Typography>
                {p.mainText && p.secondaryText && (
                  <Typography noWrap sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceVariant, maxWidth: '100%' })}>
                    {p.secondaryText}
                  </Typography>
                )}
              </ListRowButton>
            ))}
          </List>
        </Card>
      )}
      {state.resolvingPlace && (
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
          <CircularProgress size={16} />
          <Typography>{tr(T.gettingLocation, s)}</Typography>
        </Box>
      )}
      {state.estimate?.zoneName ? <Typography sx={{ fontSize: 13 }}>{tr(T.zonePrefix, s) + state.estimate.zoneName}</Typography> : null}

      {state.services.length > 1 && (
        <>
          <Section title={tr(T.serviceKind, s)} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {state.services.map((svc) => (
              <Chip
                key={svc.id}
                label={svc.name}
                color={svc.id === state.serviceTypeId ? 'primary' : 'default'}
                variant={svc.id === state.serviceTypeId ? 'filled' : 'outlined'}
                onClick={() => {
                  // Pressing the chip that is already chosen does nothing, so the state is not
                  // asked to handle a change that is none. The chips appear from two services on,
                  // since a single one leaves nothing to choose.
                  if (svc.id !== state.serviceTypeId) state.chooseService(svc.id);
                }}
              />
            ))}
          </Box>
        </>
      )}

      <Section title={tr(T.serviceType, s)} />
      <ChoiceCardGroup options={modes} selected={state.serviceType} onChanged={state.chooseServiceType} />
      {collect && (
        <TextField
          label={tr(T.orderValue, s)}
          value={state.orderValue}
          onChange={(e) => state.onOrderValueChanged(e.target.value)}
          inputProps={{ inputMode: 'decimal', 'data-testid': 'order-value' }}
          InputProps={{ startAdornment: <InputAdornment position="start">{symbol}</InputAdornment> }}
        />
      )}

      <Section title={tr(T.prepTime, s)} />
      <PrepTimeStepper value={state.prepMinutes} onChanged={state.changePrepMinutes} />

      {collect && (
        <>
          <Section title={tr(T.paymentMethod, s)} />
          <PaymentOptionsGrid paymentMethods={state.business?.customPaymentMethods ?? []} selectedId={state.paymentMethodId} onSelect={state.choosePaymentMethod} />
          {state.paymentMethodId === null && <ChoiceCardGroup options={cashModes} selected={state.cashMode} onChanged={state.chooseCashMode} />}
          {state.paymentMethodId === null && state.cashMode === 'needsChange' && (
            <TextField
              label={tr(T.changeFor, s)}
              placeholder={tr(T.changeForHint, s)}
              value={state.changeFor}
              onChange={(e) => state.onChangeForChanged(e.target.value)}
              inputProps={{ inputMode: 'decimal' }}
              InputProps={{ startAdornment: <InputAdornment position="start">{symbol}</InputAdornment> }}
            />
          )}
        </>
      )}

      <TextField label={tr(T.notes, s)} value={state.notes} onChange={(e) => state.onNotesChanged(e.target.value)} multiline minRows={2} />

      <EstimateCard state={state} distanceUnit={distanceUnit} />

      <Button
        variant="contained"
        disabled={!state.canSubmit}
        onClick={() => void state.submit()}
        startIcon={state.submitting ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : <SendGlyph />}
        sx={(t) => ({ minHeight: 56, textTransform: 'none', fontSize: 16, '&.Mui-disabled': { bgcolor: alpha(t.scheme.onSurface, 0.12) } })}
      >
        {state.submitting ? tr(T.sending, s) : tr(T.title, s)}
      </Button>
    </Box>
  );
}
