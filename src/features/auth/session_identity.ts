/**
 * The signed-in person's e-mail and user id, shown at the end of the build
 * information line (the e-mail, else the id). `AuthBloc` sets them when a
 * session is restored and clears them at logout.
 */
import { setSessionUser } from '../../core/network/session_user';

let email: string | null = null;
let userId: string | null = null;
const userChangeListeners = new Set<(userId: string | null) => void>();

function setUserId(next: string | null): void {
  if (next === userId) return;
  userId = next;
  setSessionUser(next);
  for (const listener of [...userChangeListeners]) listener(next);
}

export function setSessionIdentity(nextEmail: string | null, nextUserId: string | null): void {
  email = nextEmail;
  setUserId(nextUserId);
}

export function clearSessionIdentity(): void {
  email = null;
  setUserId(null);
}

/** Calls the listener with the new user id (null at logout) each time the signed-in user changes; returns its removal. */
export function onSessionUserChange(listener: (userId: string | null) => void): () => void {
  userChangeListeners.add(listener);
  return () => {
    userChangeListeners.delete(listener);
  };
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
