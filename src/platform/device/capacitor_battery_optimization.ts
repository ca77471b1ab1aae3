/*
 * Bridges the battery-optimization exemption to the app's own native plugin, folding its yes-or-no
 * answer into two statuses.
 */
import { registerPlugin } from '@capacitor/core';
import { BatteryOptimization, type BatteryExemptionStatus } from '../battery_optimization';

interface BatteryOptimizationPlugin {
  status(): Promise<{ granted: boolean }>;
  request(): Promise<{ granted: boolean }>;
}

/** The app's own plugin "MovraBatteryOptimization" (BatteryOptimizationPlugin, registered by MainActivity). */
const plugin = registerPlugin<BatteryOptimizationPlugin>('MovraBatteryOptimization');

/**
 * Nothing is kept here between calls, so each status comes from a fresh question to the plugin.
 */
export class CapacitorBatteryOptimization extends BatteryOptimization {
  async status(): Promise<BatteryExemptionStatus> {
    return (await plugin.status()).granted ? 'granted' : 'denied';
  }

  async request(): Promise<BatteryExemptionStatus> {
    return (await plugin.request()).granted ? 'granted' : 'denied';
  }
}
