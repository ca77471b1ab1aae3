import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHttp, type FakeHttp } from '../../core/network/testing';
import { installFakeCapabilities } from '../../platform/testing';
import { SupportService } from './support_service';

let http: FakeHttp;
beforeEach(() => installFakeCapabilities());
afterEach(() => http.restore());

describe('SupportService.createTicket', () => {
  it('posts the message and subject with the bearer token and reads the ticket with its defaults', async () => {
    http = installFakeHttp(() => ({ status: 200, body: { ticket: { id: 'tk1' } } }));
    const ticket = await new SupportService('http://api.test', 'tok').createTicket('Hola', 'Ayuda');
    expect(ticket).toEqual({ id: 'tk1', subject: 'Soporte', status: 'OPEN', createdAt: null });
    const req = http.requests[0];
    expect([req.url, req.body, req.headers.authorization, req.headers.accept]).toEqual(['http://api.test/api/mobile/support', { message: 'Hola', subject: 'Ayuda' }, 'Bearer tok', 'application/json']);
  });

  it('leaves the subject and the token out when there are none, and fails a ticket without an id', async () => {
    http = installFakeHttp(() => ({ status: 200, body: { ticket: { subject: 'x' } } }));
    await expect(new SupportService('http://api.test', null).createTicket('Hola')).rejects.toThrow('ticket id');
    expect(http.requests[0].body).toEqual({ message: 'Hola' });
    expect(http.requests[0].headers.authorization).toBeUndefined();
  });
});
