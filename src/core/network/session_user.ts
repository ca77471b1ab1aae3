/** The signed-in user's id as the network layer reads it (money notes are kept per user); the session sets it. */
let current: string | null = null;

export function setSessionUser(userId: string | null): void {
  current = userId;
}

export function sessionUser(): string | null {
  return current;
}
