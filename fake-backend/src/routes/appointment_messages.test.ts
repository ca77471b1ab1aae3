// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ProfessionalAuthService } from '../../../src/features/auth/professional_auth_service';
import { ProfessionalClient } from '../../../src/features/professional/professional_client';
import { installFakeCapabilities } from '../../../src/platform/testing';
import { fakeBackendForFile } from '../test_support';

const backend = fakeBackendForFile({ reset: true });
beforeEach(async () => {
  installFakeCapabilities();
});

const json = { 'Content-Type': 'application/json' };
const rider = (path: string, init: RequestInit = {}) =>
  fetch(`${backend.url}/api/mobile/rider${path}`, { ...init, headers: { ...json, Authorization: 'Bearer fake-token-rider-sofia' } });

describe("an appointment's one message thread", () => {
  it('is read and written by the rider and the professional, and the control adds to it as either side', async () => {
    const pro = new ProfessionalClient(new ProfessionalAuthService(`${backend.url}/api/mobile/rider`));
    await pro.login('andres.garcia@example.com', 'andres123');
    await pro.sendMessage('appt-1', 'Voy en camino');
    expect((await rider('/appointments/appt-1/messages', { method: 'POST', body: JSON.stringify({ text: 'Gracias' }) })).status).toBe(200);
    const control = await fetch(`${backend.url}/__control/professional/appointment-message`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ appointmentId: 'appt-1', senderType: 'CUSTOMER', text: 'Toque el timbre' }),
    });
    expect(control.status).toBe(200);
    const seen = (await (await rider('/appointments/appt-1/messages')).json()) as { messages: { senderType: string; text: string }[] };
    expect(seen.messages.map((m) => [m.senderType, m.text])).toEqual([
      ['PROFESSIONAL', 'Voy en camino'],
      ['CUSTOMER', 'Gracias'],
      ['CUSTOMER', 'Toque el timbre'],
    ]);
    expect((await pro.getMessages('appt-1')).map((m) => m.text)).toEqual(['Voy en camino', 'Gracias', 'Toque el timbre']);

    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect(await pro.getMessages('appt-1').catch(() => 'signed out')).toBe('signed out');
    const after = (await (await rider('/appointments/appt-1/messages')).json()) as { messages: unknown[] };
    expect(after.messages).toEqual([]);
  });

  it('refuses an unknown appointment, a blank text, no token and a bad control body', async () => {
    expect((await rider('/appointments/nope/messages')).status).toBe(404);
    expect((await rider('/appointments/appt-1/messages', { method: 'POST', body: JSON.stringify({ text: '  ' }) })).status).toBe(400);
    expect((await fetch(`${backend.url}/api/mobile/rider/appointments/appt-1/messages`)).status).toBe(401);
    const bad = await fetch(`${backend.url}/__control/professional/appointment-message`, { method: 'POST', headers: json, body: JSON.stringify({ appointmentId: 'appt-1', senderType: 'ADMIN', text: 'x' }) });
    expect(bad.status).toBe(400);
  });

  it('keeps several intervals of one day and decimal prices as sent', async () => {
    const pro = new ProfessionalClient(new ProfessionalAuthService(`${backend.url}/api/mobile/rider`));
    await pro.login('andres.garcia@example.com', 'andres123');
    const { ProfessionalAvailabilitySlot } = await import('../../../src/features/professional/professional_models');
    await pro.saveAvailability([new ProfessionalAvailabilitySlot(2, '08:00', '12:00'), new ProfessionalAvailabilitySlot(2, '15:00', '19:00')]);
    expect((await pro.getAvailability()).map((s) => s.toJson())).toEqual([
      { dayOfWeek: 2, startTime: '08:00', endTime: '12:00' },
      { dayOfWeek: 2, startTime: '15:00', endTime: '19:00' },
    ]);
    await pro.createService({ name: 'Tinte', priceType: 'FIXED', price: 12.5 });
    expect((await pro.getServices()).find((s) => s.name === 'Tinte')?.price).toBe(12.5);
  });
});
