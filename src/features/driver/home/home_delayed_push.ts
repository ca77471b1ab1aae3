/**
 * The driver home's way of opening a page a little later for a page above
 * it that closes at once (the ride request screen): the home outlives that
 * page, and drops what is still waiting when the driver leaves the home.
 */
export type DelayedPush = (location: string, ms: number) => void;

let current: DelayedPush | null = null;

export function setHomeDelayedPush(push: DelayedPush | null): void {
  current = push;
}

export function homeDelayedPush(): DelayedPush | null {
  return current;
}
