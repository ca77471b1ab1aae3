/**
 * The professional sign-in's requests and answer readers, loaded with the
 * first of them rather than with the login screen.
 */
import { strictMap, reqText } from '../../core/models/strict_json';
import { Professional } from '../../core/models/professional_record';
import type { ProfessionalAuthService } from './professional_auth_service';

function accessTokenOf(data: unknown): string {
  return reqText(strictMap(data, 'Professional sign-in answer'), 'accessToken');
}

export async function readMe(service: ProfessionalAuthService): Promise<Professional> {
  const res = await service.client.get('/me');
  return Professional.fromJson(strictMap(res.data, 'Professional profile answer').professional);
}

/** Keeps the token of a sign-in answer, then reads the profile. */
export async function signedIn(service: ProfessionalAuthService, data: unknown): Promise<Professional> {
  await service.saveToken(accessTokenOf(data));
  return service.getMe();
}

export async function login(service: ProfessionalAuthService, email: string, password: string): Promise<Professional> {
  const res = await service.client.post('/auth/login', { email, password });
  return signedIn(service, res.data);
}
