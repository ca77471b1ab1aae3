/*
 * Exercises ProfessionalAuthScreenState and its helper functions without rendering anything. setUp
 * builds a state over fake dependencies that record what they receive, and filledRegistration
 * takes it to the point where only the submit is left. The tests then change one thing, submit,
 * and look at the banner, the field errors and the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentS, SEs } from '../../../core/l10n';
import { ProfessionalRegistrationField } from '../professional_models';
import type { ProfessionalRegistrationInput } from '../professional_operations';
import { _AuthMode, emailCheck, isoDay, passwordCheck, phoneCheck, ProfessionalAuthScreenState, registrationDateRange, type ProfessionalAuthDeps } from './professional_auth_screen_state';

// The checks call tr without naming a language, so the current one has to be set first; the
// expected messages are its Spanish texts.
beforeEach(() => setCurrentS(new SEs()));

/**
 * Every field gets the options "a" and "b", and its key as label unless the test reads the label
 * in a banner.
 */
const field = (key: string, type: string, required: boolean, label = key) => new ProfessionalRegistrationField(key, label, type, required, null, ['a', 'b']);

/**
 * A missing or null pick acts as a picker closed without a choice. initState is called here, as
 * the state loads its fields there; they arrive asynchronously, after setUp has returned.
 */
function setUp(opts: { initialEmail?: string; fields?: ProfessionalRegistrationField[]; pick?: { lat: number; lng: number; address: string } | null } = {}) {
  const registered: ProfessionalRegistrationInput[] = [];
  const authenticated: unknown[] = [];
  const deps: ProfessionalAuthDeps = {
    service: {
      login: vi.fn(async () => {
        // Login can only fail with this fake, whatever the credentials.
        throw new Error('401');
      }),
      register: vi.fn(async (input: ProfessionalRegistrationInput) => {
        registered.push(input);
        return { id: 'p9' } as never;
      }),
      getRegistrationFields: vi.fn(async () => opts.fields ?? []),
    },
    pickLocation: vi.fn(async () => opts.pick ?? null),
    pickDate: vi.fn(async () => new Date(2031, 0, 9, 23, 30)),
    // Months count from zero, so this is 15 June 2026; a fixed clock keeps the date range the same
    // on any day.
    now: () => new Date(2026, 5, 15),
  };
  const state = new ProfessionalAuthScreenState(opts.initialEmail, (p) => authenticated.push(p), deps);
  state.initState();
  return { state, deps, registered, authenticated };
}

async function filledRegistration(opts: Parameters<typeof setUp>[0] = {}) {
  // opts is spread after the default pick, so a test can pass null to go without a location.
  const t = setUp({ pick: { lat: 19.4, lng: -99.1, address: 'Calle Sol 1, Centro' }, ...opts });
  // Gives loadFields its turns to store the fields; a submit before that would find no required
  // ones.
  await Promise.resolve();
  await Promise.resolve();
  t.state.setMode(_AuthMode.register);
  t.state.set('name', ' Ana ');
  t.state.set('phone', '55 1234-567');
  t.state.set('email', 'ana@x');
  t.state.set('password', 'secret');
  await t.state.pickLocation();
  return t;
}

describe('the sign-in checks', () => {
  // The pairs sit on either side of each limit: five and six characters for the password, six and
  // nine digits for the phone, where brackets, spaces and dashes do not count.
  it.each([
    [emailCheck, 'ana@x', null],
    [emailCheck, 'ana.example.com', 'Correo inválido'],
    [passwordCheck, '12345', 'Mínimo 6 caracteres'],
    [passwordCheck, '123456', null],
    [phoneCheck, '(55) 12-34', 'Requerido'],
    [phoneCheck, '55 123 4567', null],
  ])('%o of %j gives %j', (check, value, message) => {
    expect(check(value)).toBe(message);
  });

  it('starts in register mode with a locked e-mail when given one; mode changes keep every value and clear the error', async () => {
    const { state } = setUp({ initialEmail: 'ana@example.com' });
    expect([state.mode, state.email, state.emailLocked]).toEqual(['register', 'ana@example.com', true]);
    // Has no effect, because the e-mail is locked; the later expectations still find the first
    // address.
    state.set('email', 'other@x');
    state.set('name', 'Ana');
    await state.submitRegister();
    expect(state.fieldErrors).toMatchObject({ phone: 'Requerido', password: 'Mínimo 6 caracteres', address: 'Requerido' });
    state.error = 'x';
    state.setMode(_AuthMode.welcome);
    expect([state.mode, state.error, state.email, state.name]).toEqual(['welcome', null, 'ana@example.com', 'Ana']);
    state.setMode(_AuthMode.register);
    expect(state.name).toBe('Ana');
    expect(setUp().state.mode).toBe('welcome');
  });

  it('a register without a location stops with the banner and sends nothing', async () => {
    const t = await filledRegistration({ pick: null });
    // Without a pick the address is blank and validate would stop first. Typing one lets the
    // submit reach the coordinate check.
    t.state.set('address', 'Calle 1');
    await t.state.submitRegister();
    expect(t.state.error).toBe('Selecciona tu ubicación en el mapa.');
    expect(t.deps.service.register).not.toHaveBeenCalled();
  });

  it('names the first missing required field; an emptied multi-select counts as missing', async () => {
    // The optional field comes first and is left empty, which shows that it is skipped and not
    // reported.
    const t = await filledRegistration({ fields: [field('opt', 'TEXT', false), field('langs', 'MULTISELECT', true, 'Idiomas'), field('kind', 'SELECT', true, 'Tipo')] });
    await t.state.submitRegister();
    expect(t.state.error).toBe('Completa el campo: Idiomas');
    t.state.toggleOption('langs', 'a', true);
    // Leaves an empty list, not an absent value, which is the other way for a multi-select to be
    // missing.
    t.state.toggleOption('langs', 'a', false);
    await t.state.submitRegister();
    expect(t.state.error).toBe('Completa el campo: Idiomas');
    t.state.toggleOption('langs', 'b', true);
    await t.state.submitRegister();
    expect(t.state.error).toBe('Completa el campo: Tipo');
    expect(t.deps.service.register).not.toHaveBeenCalled();
  });

  it('registers with the reported dial code, the picked point and address, the collected values and a yyyy-MM-dd date', async () => {
    const t = await filledRegistration({ fields: [field('since', 'DATE', false), field('site', 'TEXT', false)] });
    t.state.onDialCodeChanged('+39');
    await t.state.pickDate('since');
    t.state.setFieldValue('site', 'x');
    // A cleared field stays in the collected values as an empty string; its key is not removed.
    t.state.setFieldValue('site', '');
    await t.state.submitRegister();
    expect(t.registered[0]).toMatchObject({ name: ' Ana ', dialCode: '+39', phone: '55 1234-567', address: 'Calle Sol 1, Centro', lat: 19.4, lng: -99.1, companySlug: 'zuvo-express' });
    // The fake picker answers 9 January 2031 at 23:30 local time. The expected day shows that the
    // local date is used, since a conversion to UTC could move it to the 10th.
    expect(t.registered[0].registrationFieldValues).toEqual({ since: '2031-01-09', site: '' });
    expect(t.authenticated).toEqual([{ id: 'p9' }]);
    // Success does not free the button, which blocks a second registration while the caller moves
    // on.
    expect(t.state.busy).toBe(true);
  });

  it('a failed login shows the banner, leaves the values and frees the button', async () => {
    const t = setUp();
    t.state.setMode(_AuthMode.login);
    t.state.set('email', ' ana@x ');
    t.state.set('password', 'secret');
    await t.state.submitLogin();
    // The e-mail is trimmed for the call only; the field keeps its spaces, as the next expectation
    // shows.
    expect(t.deps.service.login).toHaveBeenCalledWith('ana@x', 'secret');
    expect([t.state.error, t.state.busy, t.state.email]).toEqual(['Credenciales inválidas o cuenta no encontrada.', false, ' ana@x ']);
  });

  it('a picker closed without a point changes nothing; the date range runs from 100 years back to 5 ahead', async () => {
    const t = setUp();
    await t.state.pickLocation();
    expect([t.state.lat, t.state.lng, t.state.address]).toEqual([null, null, '']);
    const { first, last } = registrationDateRange(new Date(2026, 5, 15));
    expect([isoDay(first), isoDay(last)]).toEqual(['1926-01-01', '2031-01-01']);
  });
});
