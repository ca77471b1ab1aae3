/*
 * Renders the banner over fake capabilities, expects its Spanish text, and clicks the button to
 * see the request reach the platform's notification permission capability, whose fake counts how
 * often the settings were opened.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { installFakeCapabilities } from '../../../platform/testing';
import { NotificationsDisabledBanner } from './NotificationsDisabledBanner';

it('says notifications are off and opens the app settings from "Habilitar"', async () => {
  const fakes = installFakeCapabilities();
  render(<NotificationsDisabledBanner />);
  expect(screen.getByText('Las notificaciones están deshabilitadas. No recibirás alertas de viajes ni mensajes.')).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: 'Habilitar' }));
  expect(fakes.notificationPermission.settingsOpened).toBe(1);
});
