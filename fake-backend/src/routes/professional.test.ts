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

const control = (path: string, body: unknown) =>
  fetch(`${backend.url}/__control/professional/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('the professional API of the fake back end', () => {
  it('registers a customer under review, links the account, and the exchange then reads that profile', async () => {
    const service = new ProfessionalClient(new ProfessionalAuthService(`${backend.url}/api/mobile/rider`));
    const fields = await service.getRegistrationFields('zuvo-express');
    expect(fields.map((f) => f.fieldType)).toEqual(['SELECT', 'MULTISELECT', 'DATE', 'NUMBER', 'TEXT']);
    const input = {
      name: 'Sofía Navarro',
      dialCode: '+52',
      phone: '55 1234 5678',
      email: 'sofia.navarro@example.com',
      password: 'secreto1',
      address: 'Zócalo',
      lat: 19.4326,
      lng: -99.1332,
      companySlug: 'zuvo-express',
      registrationFieldValues: { especialidad: 'Plomería' },
    };
    const p = await service.register(input);
    expect([p.name, p.status, p.phone]).toEqual(['Sofía Navarro', 'PENDING', '+525512345678']);
    expect(backend.world.accountByUserId('user-rider-2')!.user).toMatchObject({ professionalId: p.id, professionalStatus: 'PENDING' });
    const exchanged = await new ProfessionalAuthService(`${backend.url}/api/mobile/rider`).loginByCustomer('fake-token-rider-sofia');
    expect(exchanged.id).toBe(p.id);
    // A second registration with the same e-mail is refused.
    await expect(service.register(input)).rejects.toBeTruthy();
  });

  it('moves a request only as its actions allow and keeps a status set by the control on the user too', async () => {
    const service = new ProfessionalClient(new ProfessionalAuthService(`${backend.url}/api/mobile/rider`));
    await service.login('andres.garcia@example.com', 'andres123');
    const added = (await (await control('appointment-request', { userId: 'user-professional-1', customerName: 'Eva' })).json()) as { appointment: { id: string } };
    const id = added.appointment.id;
    await expect(service.sendAppointmentAction(id, 'start')).rejects.toBeTruthy();
    await service.sendAppointmentAction(id, 'accept');
    await expect(service.sendAppointmentAction(id, 'reject')).rejects.toBeTruthy();
    await service.sendAppointmentAction(id, 'start');
    await service.sendAppointmentAction(id, 'complete');
    expect((await service.getAppointments()).find((a) => a.id === id)).toMatchObject({ status: 'COMPLETED', customerName: 'Eva' });
    expect((await control('status', { professionalId: 'professional-1', status: 'SUSPENDED' })).ok).toBe(true);
    expect((await service.getMe()).status).toBe('SUSPENDED');
    expect(backend.world.accountByUserId('user-professional-1')!.user.professionalStatus).toBe('SUSPENDED');
    await expect(service.login('andres.garcia@example.com', 'wrong')).rejects.toBeTruthy();
  });
});
