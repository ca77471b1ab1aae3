/**
 * The signed-in person's e-mail and user id, shown at the end of the build
 * information line (the e-mail, else the id). `AuthBloc` sets them when a
 * session is restored and clears them at logout.
 */
let email: string | null = null;
let userId: string | null = null;

export function setSessionIdentity(nextEmail: string | null, nextUserId: string | null): void {
  email = nextEmail;
  userId = nextUserId;
}

export function clearSessionIdentity(): void {
  email = null;
  userId = null;
}

export function sessionEmail(): string | null {
  return email;
}

export function sessionUserId(): string | null {
  return userId;
}

/** What the build information line ends with: the e-mail, else the id, else null. */
export function sessionIdentityLabel(): string | null {
  return email || userId || null;
}
