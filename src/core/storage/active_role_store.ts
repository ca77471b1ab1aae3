import { sl } from '../di/service_locator';
import type { UserRole } from '../models/enums';
import { capability } from '../../platform';
import { PrefKeys, prefixedKey } from './keys';

/** The four role names, in the order they are compared. */
const ROLE_NAMES = ['rider', 'driver', 'business', 'professional'] as const;

/** The role a stored name stands for: exact comparison with the four names; anything else is null. */
export function roleFromName(name: unknown): Exclude<UserRole, 'none'> | null {
  for (const r of ROLE_NAMES) if (name === r) return r;
  return null;
}

type Listener = () => void;

/**
 * The app-wide active role, kept under "selected_user_role". One instance,
 * registered unnamed in the service locator and restored at start-up; the
 * API client chooser, the storage chooser and the session-expired
 * interceptor read it.
 */
export class ActiveRoleStore {
  private _role: UserRole = 'none';
  private readonly listeners = new Set<Listener>();

  get role(): UserRole {
    return this._role;
  }

  /** Adds a listener; returns its removal. */
  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  private static key(): string {
    return prefixedKey(PrefKeys.selectedUserRole);
  }

  async setRole(role: UserRole): Promise<void> {
    this._role = role;
    const prefs = await capability('preferences').ready();
    await prefs.setString(ActiveRoleStore.key(), role);
    this.notify();
  }

  async restore(): Promise<void> {
    const prefs = await capability('preferences').ready();
    this._role = roleFromName(prefs.getString(ActiveRoleStore.key())) ?? 'none';
    this.notify();
  }

  async clear(): Promise<void> {
    this._role = 'none';
    const prefs = await capability('preferences').ready();
    await prefs.remove(ActiveRoleStore.key());
    this.notify();
  }
}

/** The registered store, or null when none is registered. */
export function registeredActiveRoleStore(): ActiveRoleStore | null {
  return sl.isRegistered(ActiveRoleStore) ? sl.get(ActiveRoleStore) : null;
}

/** The registered store; fails when none is registered. */
export function activeRoleStore(): ActiveRoleStore {
  return sl.get(ActiveRoleStore);
}
