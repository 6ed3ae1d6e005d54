/** Steps and seeded people that several browser tests share. */
import type { Locator, Page } from '@playwright/test';
import { homeDate } from '../service/seed/orders';
import { expect, open, type Service } from './fixture';

export const CUSTOMER = 'jo@customer.example';
export const DRIVER = { un: 'dev@driver.example', pw: 'ride1234' };

/** A Monday, 12:30 in London: the seeded restaurants are open. */
export const MONDAY_NOON = '2024-05-06T11:30:00Z';

/** Noon in London of the day the board seeds date their orders (today). */
export function seedNoon(): Date {
  const [d, m, y] = homeDate(new Date()).split('/');
  const guess = new Date(`${y}-${m}-${d}T12:00:00Z`);
  const londonHour = Number(new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', hour: '2-digit', hourCycle: 'h23' }).format(guess));
  return new Date(guess.getTime() - (londonHour - 12) * 3_600_000);
}

/** The stand-in and the page's clock both at Monday noon. */
export async function atMondayNoon(page: Page, service: Service): Promise<void> {
  service.fixDate(MONDAY_NOON);
  await page.clock.setFixedTime(new Date(MONDAY_NOON));
}

/** Browser storage of a signed-in session the stand-in knows. */
export function sessionFor(service: Service, un: string, type: string, more: Record<string, string> = {}): Record<string, string> {
  const key = service.running.state.newSession(un, type);
  return { key, skey: key, un, type, ...more };
}

/** A headless page may not play sound, so the boards ask first; the tap is the user's. */
export async function allowSound(page: Page): Promise<void> {
  await page.locator('#notification-overlay-btn', { hasText: 'Allow' }).click();
  await expect(page.locator('#notification-overlay')).toBeHidden();
}

/** Signs the seeded driver in, on a phone that allows location as a working driver's does, and waits for the job board. */
export async function signInDriver(page: Page, service: Service): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await open(page, service, 'app/login.html');
  await page.getByLabel('Email').fill(DRIVER.un);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password').fill(DRIVER.pw);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/app\/index\.html$/);
  await expect(page.locator('body')).not.toHaveClass(/\bloading\b/);
}

/** Types an address with spaces into an e-mail field key by key, at its end and in its middle. */
export async function typeAddress(page: Page, field: Locator): Promise<void> {
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('ab cd@x.com');
  await expect(field).toHaveValue('abcd@x.com');
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.type(' z ');
  await expect(field, 'the cursor stays where the user types').toHaveValue('abzcd@x.com');
  await page.keyboard.press('Tab');
  await expect(field).toHaveValue('abzcd@x.com');
}
