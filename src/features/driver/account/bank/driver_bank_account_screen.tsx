/*
 * Draws the form with which a driver submits bank details, next to the account now on record. The
 * screen builds a DriverBankAccountState, which holds the values, the errors and the loading and
 * submitting flags; the form components read from it and send each edit back through its setters.
 * Once loading ends, state.isDynamic chooses between fields described by a fetched configuration
 * and a fixed bank and CLABE form. The state reaches the network, the snack bar and the navigator
 * only through the dependencies handed to it, each of which the caller can replace.
 */
import { Box, Button, CircularProgress, MenuItem, Paper, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '../../../../core/bloc/screen_state';
import { sl } from '../../../../core/di';
import { InstanceNames } from '../../../../core/di/instance_names';
import { tr, useS } from '../../../../core/l10n';
import { ApiService } from '../../../../core/network';
import { useAppNavigator } from '../../../../core/router/navigator';
import { AppTextField, digitsOnlyFormatter } from '../../../../core/widgets/app_text_field';
import { showSnackBar } from '../../../../core/widgets/feedback';
import { glyph } from '../../../../core/widgets/glyph';
import { SearchableSelectField } from '../../../../core/widgets/searchable_select';
import { PageAppBar } from '../../../../core/widgets/page_parts/page_app_bar';
import { bankFieldIcon } from '../../../registration';
import { DriverProfileService } from '../driver_profile_service';
import { ProfileGlyphs as G } from '../../../../core/widgets/glyphs/profile_glyphs';
import { bankOptions, bankTexts as T, DriverBankAccountState, OTHER_BANK, type DriverBankAccountArgs, type DriverBankAccountDeps } from './driver_bank_account_state';

const BankGlyph = glyph('M4 10v7h3v-7H4zm6 0v7h3v-7h-3zM2 22h19v-3H2v3zm14-12v7h3v-7h-3zm-4.5-9L2 6v2h19V6l-9.5-5z', 'BankGlyph');
const CardGlyph = glyph('M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z', 'CardGlyph');
/**
 * Keyed by the codes that bankFieldIcon returns; DynamicForm falls back to CardGlyph for a code
 * that has no entry here.
 */
const FIELD_ICONS: Record<number, typeof BankGlyph> = { 0xe040: BankGlyph, 0xe494: G.person };

/**
 * Must be rendered only when args.currentBank is set, as the screen does; the assertion below
 * relies on it.
 */
function CurrentAccountCard({ state }: { state: DriverBankAccountState }) {
  const s = useS();
  const bank = state.args.currentBank!;
  // The list of masked fields is used only in dynamic mode and only when it has at least one
  // entry. Otherwise the card falls back to the bank name, with the CLABE line left out when the
  // last four digits are null; digits 1234 read "CLABE: ****1234".
  const display = state.isDynamic && bank.displayFields && bank.displayFields.length > 0 ? bank.displayFields : null;
  return (
    <Paper data-testid="current-account-card" variant="outlined" sx={{ borderRadius: '12px', p: '16px', mb: '16px' }}>
      <Typography sx={{ fontWeight: 700, mb: '8px' }}>{tr(T.current, s)}</Typography>
      {display ? (
        display.map((f, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '4px' }}>
            <BankGlyph sx={{ color: 'text.secondary' }} />
            <Box>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{f.label}</Typography>
              <Typography sx={{ fontWeight: 600 }}>{f.maskedValue}</Typography>
            </Box>
          </Box>
        ))
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <BankGlyph sx={{ color: 'text.secondary' }} />
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{bank.bankName}</Typography>
            {bank.clabeLast4 != null && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{`CLABE: ****${bank.clabeLast4}`}</Typography>}
          </Box>
        </Box>
      )}
    </Paper>
  );
}

/**
 * The fixed form. Errors are looked up under "bank", "bankName" and "clabe", so the state has to
 * file them under these same keys to have them shown. The free-text bank name appears only while
 * OTHER_BANK is selected, and the CLABE field takes digits only, up to 18.
 */
function ClassicForm({ state }: { state: DriverBankAccountState }) {
  const s = useS();
  // An unset bank is passed to the select as an empty string, not null, so that it stays a
  // controlled input from the first render on.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <TextField
        select
        fullWidth
        label={tr(T.bank, s)}
        value={state.selectedBank ?? ''}
        onChange={(e) => state.chooseBank(e.target.value)}
        error={state.errors.has('bank')}
        helperText={state.errors.get('bank')}
        inputProps={{ name: 'bank' }}
        InputProps={{ startAdornment: <BankGlyph sx={{ color: 'text.secondary', mr: '8px' }} /> }}
        SelectProps={{ MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } }}
      >
        {bankOptions.map((b) => (
          <MenuItem key={b} value={b}>
            {b}
          </MenuItem>
        ))}
      </TextField>
      {state.selectedBank === OTHER_BANK && (
        <AppTextField name="bankName" label={tr(T.bankName, s)} value={state.bankName} onChanged={(t) => state.setBankName(t)} prefixIcon={G.edit} errorText={state.errors.get('bankName') ?? null} />
      )}
      <Box>
        <AppTextField
          name="clabe"
          label={tr(T.clabe, s)}
          hint={tr(T.clabeHint, s)}
          value={state.clabe}
          onChanged={(t) => state.setClabe(t)}
          keyboardType="number"
          inputFormatters={[digitsOnlyFormatter]}
          maxLength={18}
          prefixIcon={CardGlyph}
          errorText={state.errors.get('clabe') ?? null}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px', color: 'text.secondary' }}>
          <G.info sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 12 }}>{tr(T.clabeHelp, s)}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Builds one input per configured field, in the order of the configuration. It asserts that
 * bankFieldsConfig is present, so it may be rendered only when the state is in dynamic mode with
 * its configuration loaded.
 */
function DynamicForm({ state }: { state: DriverBankAccountState }) {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {state.bankFieldsConfig!.fields.map((def) => {
        // Choice fields and typed fields keep their values in separate maps, dynamicSelectValues
        // and dynamicTexts, both keyed by fieldKey, while their errors share one map.
        if (def.isSelect) {
          const options = def.options ?? [];
          // A choice field without options could not be answered, so it is not drawn.
          if (options.length === 0) return null;
          // Lower-cased because the label lands in the middle of a phrase: "Bank" becomes "bank"
          // after the select or search prefix.
          const lower = def.label.toLowerCase();
          return (
            <SearchableSelectField
              key={def.fieldKey}
              label={def.label}
              options={options}
              value={state.dynamicSelectValues.get(def.fieldKey) ?? null}
              hint={def.placeholder ?? tr(T.selectPrefix, s) + lower}
              searchHint={`${tr(T.searchPrefix, s)}${lower}...`}
              allowCustomValue={false}
              icon={BankGlyph}
              errorText={state.errors.get(def.fieldKey) ?? null}
              onChanged={(v) => state.setDynamicSelect(def.fieldKey, v)}
            />
          );
        }
        // Tests for the key, not the value: a field whose text is still empty is drawn, one that
        // the state holds no entry for is left out.
        if (!state.dynamicTexts.has(def.fieldKey)) return null;
        // Only the type NUMBER gets the numeric keyboard and the digits-only filter; every other
        // type that is not a select is plain text.
        const number = def.fieldType === 'NUMBER';
        return (
          <AppTextField
            key={def.fieldKey}
            name={`bank-${def.fieldKey}`}
            label={def.label}
            hint={def.placeholder ?? def.label}
            value={state.dynamicTexts.get(def.fieldKey) ?? ''}
            onChanged={(t) => state.setDynamicText(def.fieldKey, t)}
            prefixIcon={FIELD_ICONS[bankFieldIcon(def.fieldKey)] ?? CardGlyph}
            keyboardType={number ? 'number' : 'text'}
            inputFormatters={number ? [digitsOnlyFormatter] : undefined}
            maxLength={def.maxLength ?? undefined}
            errorText={state.errors.get(def.fieldKey) ?? null}
          />
        );
      })}
    </Box>
  );
}

/** "/driver/bank-account": asks the company to set or change the driver's bank account. */
export function DriverBankAccountScreen({ currentBank, companySlug, deps }: DriverBankAccountArgs & { deps?: Partial<DriverBankAccountDeps> }) {
  const s = useS();
  const navigator = useAppNavigator();
  // The state is handed over as a factory, with missing arguments turned into null. The caller's
  // deps are spread last and so override the defaults, which lets a test replace a single
  // dependency.
  const state = useScreenState(
    () =>
      new DriverBankAccountState(
        { currentBank: currentBank ?? null, companySlug: companySlug ?? null },
        {
          service: deps?.service ?? sl.get(DriverProfileService),
          // The driver API is looked up when the fetch runs, not when the state is built, so a
          // replacement passed in deps avoids ApiService altogether.
          fetchBankFieldsConfig: async (query) => {
            const api = sl.get(ApiService, InstanceNames.driverApi);
            return (await api.get(`${api.baseUrl}/api/mobile/auth/register/bank-fields`, query)).data;
          },
          showSnack: (message, background) => void showSnackBar(message, { background, durationMs: 4000 }),
          // Hands the result to whoever opened the screen; the back arrow and the cancel button
          // pop without one.
          close: (result) => void navigator.pop(result),
          ...deps,
        },
      ),
  );
  // Tested for truthiness below, so a null, missing or empty instruction text gives way to the
  // standard approval notice.
  const dynamicNote = state.isDynamic ? state.bankFieldsConfig?.instructionText : null;
  // The form suppresses the browser's own submit, so Enter in a field cannot reload the page, and
  // sending goes through the button's onClick. While submitting, that handler is removed and
  // aria-disabled is set instead of disabled: a second tap does nothing, yet the button keeps its
  // focus and its colours behind the white spinner.
  return (
    <Box data-testid="driver-bank-account" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.title, s)} onBack={() => void navigator.pop()} />
      {state.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
          <Box data-testid="bank-approval-notice" sx={{ display: 'flex', gap: '12px', alignItems: 'center', p: '12px', borderRadius: '12px', bgcolor: alpha('#2196F3', 0.1), mb: '16px' }}>
            <G.info sx={{ color: '#2196F3' }} />
            <Typography sx={{ fontSize: 14 }}>{dynamicNote ? dynamicNote : tr(T.approval, s)}</Typography>
          </Box>
          {state.args.currentBank && <CurrentAccountCard state={state} />}
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: '12px' }}>
            {tr(state.args.currentBank ? T.newAccount : T.details, s)}
          </Typography>
          {state.isDynamic ? <DynamicForm state={state} /> : <ClassicForm state={state} />}
          <Button
            fullWidth
            variant="contained"
            onClick={state.isSubmitting ? undefined : () => void state.submit()}
            aria-disabled={state.isSubmitting}
            sx={{ mt: '24px', minHeight: 52, borderRadius: '12px', textTransform: 'none', fontWeight: 700 }}
          >
            {state.isSubmitting ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : tr(T.submit, s)}
          </Button>
          <Button fullWidth onClick={() => void navigator.pop()} sx={{ mt: '8px', textTransform: 'none' }}>
            {tr(T.cancel, s)}
          </Button>
        </Box>
      )}
    </Box>
  );
}
