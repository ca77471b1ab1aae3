import { BuildConfig } from '../../../base/build_config';
import { detectCountryUrl, setForgetDetectedCountry } from '../../config/company_settings_cache';
import { capability } from '../../../platform';
import { HttpClient } from '../../network/http_client';
import { countryDialCodes } from './phone_countries';

/** Time-out of each detection request. */
export const detectionTimeoutMs = 3000;

/** The answer of one HTTP GET: its status and raw body, or null when the request failed. */
export type DetectionGet = (url: string, timeoutMs: number) => Promise<{ status: number; body: ArrayBuffer } | null>;

/** A plain GET; every failure (time-out, network) gives null. */
export const httpDetectionGet: DetectionGet = async (url, timeoutMs) => {
  try {
    const res = await new HttpClient().get<ArrayBuffer>(url, { timeout: timeoutMs, responseType: 'arraybuffer', validateStatus: null });
    return { status: res.status, body: res.data };
  } catch {
    return null;
  }
};

let httpGet: DetectionGet = httpDetectionGet;

/** Replaces the HTTP client of the detection (tests, or a shared client). */
export function setDetectionGet(get: DetectionGet): void {
  httpGet = get;
}

let cachedDialCode: string | null = null;
let pendingDialCodeDetection: Promise<string> | null = null;
let generation = 0;
let deviceRegion: string | null | undefined;
let pendingDeviceRegion: Promise<string | null> | null = null;

/**
 * Forgets the detected dial code and any detection under way, so that the
 * next field asks again (after the detection address has changed).
 */
export function forgetDetectedDialCode(): void {
  cachedDialCode = null;
  pendingDialCodeDetection = null;
  generation++;
}

// A change of the detection address makes the next field ask again.
setForgetDetectedCountry(forgetDetectedDialCode);

/** Back to the state of a new process (tests). */
export function resetDialCodeDetection(): void {
  forgetDetectedDialCode();
  deviceRegion = undefined;
  pendingDeviceRegion = null;
  httpGet = httpDetectionGet;
  setForgetDetectedCountry(forgetDetectedDialCode);
}

function canonicalRegion(region: string): string {
  const r = region.trim().toUpperCase();
  try {
    return new Intl.Locale(`und-${r}`).region ?? r;
  } catch {
    return r;
  }
}

/**
 * Reads the device locale's region once (deprecated region codes mapped to
 * current ones); null when it is absent or cannot be read.
 */
export function loadDeviceRegion(): Promise<string | null> {
  if (deviceRegion !== undefined) return Promise.resolve(deviceRegion);
  pendingDeviceRegion ??= (async () => {
    let region: string | null = null;
    try {
      const r = (await capability('deviceInfo').read()).regionCode;
      region = r ? canonicalRegion(r) : null;
    } catch {
      region = null;
    }
    deviceRegion = region;
    return region;
  })();
  return pendingDeviceRegion;
}

/**
 * The dial code of the device region, at once: "+52" when the region is
 * absent, not in the table, or not read yet.
 */
export function deviceDialCode(): string {
  if (!deviceRegion) return '+52';
  return countryDialCodes.get(deviceRegion) ?? '+52';
}

function decodeJsonObject(body: ArrayBuffer): Record<string, unknown> | null {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function askBackEnd(): Promise<string | null> {
  // Set at start-up, then given the company's country by the settings cache.
  const url = detectCountryUrl();
  if (!url) return null;
  const res = await httpGet(url, detectionTimeoutMs);
  if (!res || res.status !== 200) return null;
  const body = decodeJsonObject(res.body);
  if (!body) return null;
  const dial = body['dialCode'];
  if (typeof dial === 'string' && dial.startsWith('+')) return dial;
  const country = body['countryCode'];
  if (typeof country === 'string') return countryDialCodes.get(country.toUpperCase()) ?? null;
  return null;
}

async function askIpService(): Promise<string | null> {
  const base = BuildConfig.ipCountryUrl;
  if (!base) return null;
  const res = await httpGet(`${base.replace(/\/+$/, '')}/country/`, detectionTimeoutMs);
  if (!res || res.status !== 200) return null;
  try {
    const text = new TextDecoder('utf-8').decode(res.body).trim().toUpperCase();
    return countryDialCodes.get(text) ?? null;
  } catch {
    return null;
  }
}

async function runDetection(): Promise<string> {
  let code = await askBackEnd().catch(() => null);
  if (!code) code = await askIpService().catch(() => null);
  if (!code) {
    await loadDeviceRegion();
    code = deviceDialCode();
  }
  return code;
}

/**
 * The dial code for a new phone number: the back end's country detection,
 * else the IP-to-country service, else the device region. One detection is
 * shared by every field of the process and its answer is kept.
 */
export function detectDialCode(): Promise<string> {
  if (cachedDialCode) return Promise.resolve(cachedDialCode);
  if (pendingDialCodeDetection) return pendingDialCodeDetection;
  const mine = generation;
  const run = runDetection().then((code) => {
    if (mine === generation) {
      cachedDialCode = code;
      pendingDialCodeDetection = null;
    }
    return code;
  });
  pendingDialCodeDetection = run;
  return run;
}
