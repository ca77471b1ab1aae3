/*
 * Runs the invite form on the real PassengerInviteService and ApiService, with only HTTP and the
 * platform capabilities faked beneath them, so a test can check the exact request body and the
 * exact shared text. The fake HTTP layer starts every test with a 200 answer, and a test may swap
 * that answer midway to turn success into refusal. A separate table checks which field an invite
 * takes its display name from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { feedbackController } from '../../../core/widgets/feedback';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { PassengerInviteService } from '../account/passenger_invite_service';
import { PassengerInvite } from './passenger_invite';
import { InvitePassengerScreen } from './passenger_invites_screens';

let http: FakeHttp;
let fakes: FakeCapabilities;
/**
 * The responder closure reads this variable at request time, so assigning it between two clicks
 * changes the next answer without installing the fake again.
 */
let reply: FakeReply;

beforeEach(() => {
  fakes = installFakeCapabilities();
  feedbackController.reset();
  CompanySettingsCache.resetForTests();
  reply = { status: 200, body: { invite: { id: 'pi-1', firstName: 'Luis', email: 'luis@example.com', inviteUrl: 'https://app.test/invite?t=abc' } } };
  http = installFakeHttp(() => reply);
});
afterEach(() => {
  cleanup();
  http.restore();
  act(() => feedbackController.reset());
});

const service = () => new PassengerInviteService(new ApiService('driver', { riderRoot: 'https://api.zuvo.test/api/mobile/rider' }));
/**
 * Finds inputs by their name attribute, which the screen takes from the field key, so the same
 * helper works in the English and the Spanish test.
 */
const fill = (name: string, value: string) => fireEvent.change(document.querySelector(`input[name="${name}"]`)!, { target: { value } });
const posts = () => http.requests.filter((r) => r.method === 'POST');

describe('InvitePassengerScreen', () => {
  it('sends only the filled fields, trimmed, and shares the link with the greeting and subject', async () => {
    const close = vi.fn();
    renderInApp(<InvitePassengerScreen service={service()} close={close} />, { locale: 'en' });
    fill('firstName', 'Luis');
    fill('email', ' luis@example.com ');
    fireEvent.click(screen.getByRole('button', { name: 'Create link' }));
    await screen.findByText('Done!');
    // The e-mail typed with blanks around it arrives trimmed; lastName, phone and document, still
    // '' in the form, are absent from the body.
    expect(posts().map((r) => [r.url, r.body])).toEqual([['https://api.zuvo.test/api/mobile/driver/passenger-invites', { firstName: 'Luis', email: 'luis@example.com' }]]);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await vi.waitFor(() => expect(fakes.shareSheet.shared).toEqual([{ subject: 'Invitation', text: 'Hi Luis, sign up in the app from this link: https://app.test/invite?t=abc' }]));
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await screen.findByText('Link copied');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The class matters here: the list screen reloads only when it gets back an instance of
    // PassengerInvite.
    expect(close.mock.calls[0][0]).toBeInstanceOf(PassengerInvite);
  });

  it('sends nothing without phone or e-mail, and keeps the form on a refused creation', async () => {
    renderInApp(<InvitePassengerScreen service={service()} close={() => {}} />, { locale: 'es' });
    fill('firstName', 'Luis');
    // Three blanks are a truthy string, but they trim to ''; with the e-mail empty too, the
    // contact check stops the form before any request.
    fill('phone', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Generar link' }));
    await screen.findByText('Ingresa al menos teléfono o email');
    expect(posts()).toHaveLength(0);
    act(() => feedbackController.reset());
    reply = { status: 403, body: { errorCode: 'PASSENGER_REGISTRATION_DISABLED' } };
    fill('phone', '5551234');
    fireEvent.click(screen.getByRole('button', { name: 'Generar link' }));
    await screen.findByText('La función no está habilitada por tu empresa');
    // A refusal leaves the link panel closed, so the typed number is still there for another try.
    expect((document.querySelector('input[name="phone"]') as HTMLInputElement).value).toBe('5551234');
  });
});

describe('PassengerInvite', () => {
  // The rows follow the order of preference: name, e-mail, phone, then a fixed word. An empty last
  // name adds no trailing blank to "Ana".
  it.each([
    [{ firstName: 'Ana', lastName: '' }, 'Ana'],
    [{ email: 'a@b.c', phone: '55' }, 'a@b.c'],
    [{ phone: '55' }, '55'],
    [{}, 'Pasajero'],
  ])('names %j as "%s"', (json, name) => {
    expect(PassengerInvite.fromJson(json).displayName).toBe(name);
  });
});
