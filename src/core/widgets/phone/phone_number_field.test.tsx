/*
 * Drives the phone field and the dial-code sheet through the rendered page, as a user would. The
 * network side of the country detection is replaced by a request that a test can hold open and
 * release later, and the device reports no region, so the order of "first guess, user action,
 * detected answer" is under the test's control. A small stateful parent supplies the text and
 * displays what it received, which lets the tests compare the field's text with the parent's. The
 * detection is shared between fields, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FakeDeviceInfo, installFakeCapabilities } from '../../../platform/testing';
import { setDetectCountryUrl } from '../../config/company_settings_cache';
import { renderInApp } from '../testing';
import { resetDialCodeDetection, setDetectionGet, type DetectionGet } from './dial_code_detection';
import { DialCodePickerSheet } from './dial_code_picker_sheet';
import { PhoneNumberField } from './phone_number_field';

/**
 * Builds a detection request that stays pending until `release` is called and then answers with
 * the given dial code. Calls are counted before the wait, so `calls` includes a request that is
 * still open.
 */
function answer(dialCode: string): { get: DetectionGet; release: () => void; calls: () => number } {
  // The assertion is sound because a Promise runs its executor synchronously: `release` is set
  // before this function returns.
  let release!: () => void;
  let calls = 0;
  const gate = new Promise<void>((r) => (release = r));
  const get: DetectionGet = async () => {
    calls++;
    await gate;
    return { status: 200, body: new TextEncoder().encode(JSON.stringify({ dialCode })).buffer as ArrayBuffer };
  };
  return { get, release, calls: () => calls };
}

beforeEach(() => {
  resetDialCodeDetection();
  setDetectCountryUrl('http://api.test/api/utils/detect-country');
  // With a null region code the device gives no hint, so the tests below expect "+52" as the first
  // reported code.
  installFakeCapabilities({ deviceInfo: new FakeDeviceInfo({ manufacturer: 'G', model: 'P', osRelease: '14', sdkInt: 34, regionCode: null }) });
});

// `screen` searches the whole document body, so a field left over from an earlier test would make
// the single-element queries fail.
afterEach(cleanup);

/**
 * Passing `value` makes the field controlled: typed text shows up only if this parent stores it
 * and hands it back.
 */
function Controlled({ initial = '', onDial, initialDialCode }: { initial?: string; onDial: (c: string) => void; initialDialCode?: string }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <PhoneNumberField value={text} onChange={setText} onDialCodeChanged={onDial} label="Teléfono" initialDialCode={initialDialCode} />
      <output data-testid="parent-text">{text}</output>
    </>
  );
}

const countryButton = () => screen.getByTestId('phone-country-button');
/**
 * Relies on the field's default hint, as no test passes its own.
 */
const input = () => screen.getByPlaceholderText('10 1234 5678') as HTMLInputElement;

describe('PhoneNumberField', () => {
  it('splits a stored +52 number: México, the ten digits unformatted until the next edit, no detection', async () => {
    const detection = answer('+57');
    setDetectionGet(detection.get);
    const onDial = vi.fn();
    renderInApp(<Controlled initial="+525512345678" onDial={onDial} />);
    // Waits because the field hands the national number to its parent from an effect, after the
    // first render has shown the full number.
    await waitFor(() => expect(input().value).toBe('5512345678'));
    expect(countryButton().textContent).toContain('+52');
    expect(onDial.mock.calls).toEqual([['+52']]);
    expect(detection.calls()).toBe(0);
    const user = userEvent.setup();
    await user.type(input(), '{Backspace}');
    // Backspace leaves nine digits, and this first edit runs the formatters, which group them as
    // two, four and three.
    expect(input().value).toBe('55 1234 567');
    expect(screen.getByTestId('parent-text').textContent).toBe('55 1234 567');
  });

  it('selects Ecuador for a stored +593 number', async () => {
    const onDial = vi.fn();
    renderInApp(<Controlled initial="+593987654321" onDial={onDial} />);
    await waitFor(() => expect(input().value).toBe('987654321'));
    expect(countryButton().textContent).toContain('+593');
    expect(onDial).toHaveBeenCalledWith('+593');
  });

  it('leaves a number without "+" alone and takes the country from detection', async () => {
    const detection = answer('+57');
    setDetectionGet(detection.get);
    const onDial = vi.fn();
    renderInApp(<Controlled initial="5512345678" onDial={onDial} />);
    expect(input().value).toBe('5512345678');
    await waitFor(() => expect(onDial).toHaveBeenCalledWith('+52'));
    // Releasing inside act lets the state updates that follow the answer finish before the next
    // check.
    await act(async () => detection.release());
    await waitFor(() => expect(countryButton().textContent).toContain('+57'));
    expect(onDial.mock.calls).toEqual([['+52'], ['+57']]);
    expect(input().value).toBe('5512345678');
  });

  it('keeps a country the user picked when the detection answers later', async () => {
    const detection = answer('+57');
    setDetectionGet(detection.get);
    const onDial = vi.fn();
    const user = userEvent.setup();
    renderInApp(<Controlled onDial={onDial} />);
    await user.click(countryButton());
    const sheet = await screen.findByRole('dialog', { name: 'Selecciona tu país' });
    await user.click(within(sheet).getByText('Chile'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(countryButton().textContent).toContain('+56');
    await act(async () => detection.release());
    // Yields one timer turn so that pending promise callbacks have run; without it the check could
    // pass merely because the late answer had not arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(countryButton().textContent).toContain('+56');
    expect(onDial.mock.calls).toEqual([['+52'], ['+56']]);
    // Chile numbers have nine digits: two, four and three.
    await user.type(input(), '9123456789');
    // Ten digits are typed, but the last one, 9, exceeds Chile's nine and is dropped.
    expect(input().value).toBe('91 2345 678');
  });

  it('groups ten digits as in the hint and refuses an eleventh', async () => {
    const user = userEvent.setup();
    renderInApp(<Controlled onDial={() => {}} initialDialCode="+52" />);
    await user.type(input(), '5512345678');
    expect(input().value).toBe('55 1234 5678');
    await user.type(input(), '9');
    expect(input().value).toBe('55 1234 5678');
    expect(screen.getByTestId('parent-text').textContent).toBe('55 1234 5678');
  });

  it('fixes the selection to the initial dial code, or México when it is unknown', async () => {
    const onDial = vi.fn();
    renderInApp(<Controlled onDial={onDial} initialDialCode="+34" />);
    await waitFor(() => expect(onDial).toHaveBeenCalledWith('+34'));
    expect(countryButton().textContent).toContain('+34');
    // Removes the first field, since two on the page would both match the button's test id.
    cleanup();
    const other = vi.fn();
    renderInApp(<Controlled onDial={other} initialDialCode="+999" />);
    await waitFor(() => expect(other).toHaveBeenCalledWith('+52'));
  });

  it('does not open the country list when disabled', async () => {
    const user = userEvent.setup();
    renderInApp(<PhoneNumberField enabled={false} onDialCodeChanged={() => {}} initialDialCode="+52" />);
    // The click still reaches the button; its handler ignores it while `enabled` is false.
    await user.click(countryButton());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('DialCodePickerSheet', () => {
  it('shows and finds the countries by their English names', async () => {
    const onDone = vi.fn();
    renderInApp(<DialCodePickerSheet onDone={onDone} />, { locale: 'en' });
    const user = userEvent.setup();
    expect(screen.getByText('United States')).toBeTruthy();
    expect(screen.queryByText('Estados Unidos')).toBeNull();
    // "spa" occurs in "Spain" but not in the Spanish name "España", so a match proves that the
    // shown names are searched.
    await user.type(screen.getByRole('textbox', { name: 'Search country or code' }), 'spa');
    expect(screen.queryByText('Mexico')).toBeNull();
    await user.click(screen.getByText('Spain'));
    expect(onDone.mock.calls).toEqual([['+34']]);
  });
});
