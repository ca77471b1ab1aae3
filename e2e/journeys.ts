import type { Page } from '@playwright/test';
import { BACKEND, expect } from './fixtures';

/** Signs in with Google as a seeded rider (the first by default) and chooses the rider role; the button's label follows the browser's language. */
export async function signInAsRider(page: Page, googleButton = 'Continuar con Google', userId = 'user-rider-1'): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: googleButton }).click();
  await page.locator(`[aria-label="sign-in chooser"] button[data-user-id="${userId}"]`).click();
  await page.getByTestId('role_rider').click();
  await expect(page).toHaveURL(/\/rider$/);
}

/**
 * Opens a location inside the running app, as a tap of the (not yet built)
 * rider home would: a history entry and the router's own pop handling.
 */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: `journey${idx}`, idx }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, location);
}


/** Merges keys into the seeded company's settings on the fake back end (until its next reset). */
export async function setCompanySettings(page: Page, settings: Record<string, string | number | boolean | null>): Promise<void> {
  const res = await page.request.post(`${BACKEND}/__control/company/settings`, { data: settings });
  expect(res.ok()).toBe(true);
}

/** Signs in with Google as a seeded user and chooses a role on the role selection. */
export async function signInWithRole(page: Page, role: 'rider' | 'driver' | 'business' | 'professional', googleButton = 'Continuar con Google', userId = 'user-rider-1'): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: googleButton }).click();
  await page.locator(`[aria-label="sign-in chooser"] button[data-user-id="${userId}"]`).click();
  await page.getByTestId(`role_${role}`).click();
}
