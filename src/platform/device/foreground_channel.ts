import { registerPlugin } from '@capacitor/core';

/**
 * The app's own launch channel "com.movra.app/foreground". On Android it is
 * the Capacitor plugin "MovraForeground" (ForegroundChannelPlugin in the
 * Android project, registered by MainActivity).
 */
export interface ForegroundChannel {
  /** The address of a launch that another app made on purpose, once; no `uri` otherwise. */
  getLaunchUri(): Promise<{ uri?: string | null }>;
  /** Opens the system's location settings page. */
  openLocationSettings(): Promise<{ opened?: boolean }>;
}

export const FOREGROUND_CHANNEL_PLUGIN = 'MovraForeground';

export const foregroundChannel = registerPlugin<ForegroundChannel>(FOREGROUND_CHANNEL_PLUGIN);
