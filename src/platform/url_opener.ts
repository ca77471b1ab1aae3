/**
 * Opens an address in an external application (browser, dialer, messaging,
 * mail, WhatsApp, maps). Only the schemes the app's features need are
 * accepted; any other address is refused without being opened.
 */
/**
 * How an address is handed over: the platform's own choice, or always in
 * the application that owns it (WhatsApp, maps) rather than in a browser.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export abstract class UrlOpener {
  /** True when the address has an allowed scheme and this platform can open it. */
  abstract canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when it was refused or could not be opened. */
  abstract open(url: string, mode?: LaunchMode): Promise<boolean>;
}

const allowedSchemes = new Set(['https:', 'tel:', 'sms:', 'mailto:', 'whatsapp:', 'geo:']);

/** Whether the address uses one of the schemes the app opens externally. */
export function isAllowedExternalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!allowedSchemes.has(parsed.protocol)) return false;
  if (parsed.protocol === 'https:') return parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
  return true;
}
