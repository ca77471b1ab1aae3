/** True while the trip center screen is shown (one flag for the whole app); the home then opens no request screen. */
let open = false;

export function isTripCenterOpen(): boolean {
  return open;
}

export function setTripCenterOpen(value: boolean): void {
  open = value;
}
