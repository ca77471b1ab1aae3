import { ApiError, type ApiService } from '../../core/network';
import { maskSecrets } from '../../core/network/secret_masking';
import type { DeviceSwapRequest } from './device_swap/device_swap_request';
import { encodedPath } from '../../core/network/addresses';

/** The request's reader loads with the first answer, not with the app's start. */
const requestReader = () => import('./device_swap/device_swap_request').then((m) => m.DeviceSwapRequest);

export const DEVICE_SWAP_PATH = '/api/mobile/auth/device-swap-request';

export interface CreateDeviceSwapRequest {
  companySlug?: string | null;
  email: string;
  password: string;
  reason?: string | null;
}

/**
 * The device swap requests of a driver who moves to a new phone, on the
 * "driver_api" client, so they carry its device headers (and its bearer
 * token when it has one). Failures reach the caller as the client's errors.
 * Nothing of a request is kept once it has been sent: the error handed
 * back carries the request body with its secrets masked.
 */
export class DeviceSwapService {
  constructor(readonly api: ApiService) {}

  /** Asks for the account to be moved to this phone. */
  async createDeviceSwapRequest(req: CreateDeviceSwapRequest): Promise<DeviceSwapRequest> {
    const body: Record<string, string> = { email: req.email, password: req.password };
    if (req.companySlug !== undefined && req.companySlug !== null) body.companySlug = req.companySlug;
    const reason = req.reason?.trim() ?? '';
    if (reason !== '') body.reason = reason;
    try {
      const res = await this.api.post(`${this.api.baseUrl}${DEVICE_SWAP_PATH}`, body);
      return (await requestReader()).fromAnswer(res.data);
    } catch (e) {
      throw withoutSecrets(e);
    }
  }

  /** The request as it stands now. */
  async getDeviceSwapRequest(id: string): Promise<DeviceSwapRequest> {
    const res = await this.api.get(`${this.api.baseUrl}${DEVICE_SWAP_PATH}${encodedPath`/${id}`}`);
    return (await requestReader()).fromAnswer(res.data);
  }
}

/** The client's error without the sent password: same kind, status and answer; the transport's own error is dropped. */
function withoutSecrets(e: unknown): unknown {
  if (!(e instanceof ApiError)) return e;
  return new ApiError(e.kind, e.message, { ...e.request, body: maskSecrets(e.request.body) }, e.response);
}
