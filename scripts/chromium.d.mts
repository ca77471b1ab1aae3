/**
 * Gives TypeScript importers the types of the Chromium lookup and launch settings.
 */
export function findChromium(): string;
export const chromiumArgs: string[];
export const chromiumSandbox: boolean;
