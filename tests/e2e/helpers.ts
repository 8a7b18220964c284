// Shared steps of the browser journeys: the service's control interface, the
// start of the app with its clock driven, and the page's connection.
import { expect, type Page, type APIRequestContext, type CDPSession } from '@playwright/test';

export const SERVICE = `http://127.0.0.1:${process.env.SERVICE_PORT || '8081'}/`;

export async function resetService(request: APIRequestContext): Promise<void> {
  const r = await request.post(SERVICE + '__control/reset');
  expect(r.ok()).toBe(true);
}

export async function script(request: APIRequestContext, method: string, step: Record<string, unknown>): Promise<void> {
  const r = await request.post(SERVICE + '__control/script', { data: { method, ...step } });
  expect(r.ok()).toBe(true);
}

export async function requests(request: APIRequestContext, method: string): Promise<Array<{ body: Record<string, unknown> }>> {
  const r = await request.get(SERVICE + '__control/requests?method=' + encodeURIComponent(method));
  return (await r.json()) as Array<{ body: Record<string, unknown> }>;
}

// Keys of the app's key-value store, written before the app loads.
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const k of Object.keys(e)) localStorage.setItem('q.' + k, e[k]);
  }, entries);
}

// Opens the app with a driven clock and passes the 3000 ms start-up delay.
export async function startApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await expect(page.locator('#SplashScreen')).toBeVisible();
  await page.clock.runFor(3000);
}

export async function screen(page: Page, id: string): Promise<void> {
  await expect(page.locator('#' + id)).toBeVisible();
}

export function toast(page: Page, text: string) {
  return page.locator('.toast', { hasText: text });
}

export function dialog(page: Page) {
  return page.locator('.native-dialog');
}

// Chromium reports the machine's own connection unless emulation overrides it,
// and "online" is an override only when it carries some latency. So on a
// machine whose only network is loopback the page starts offline, and
// context.setOffline() neither takes it offline nor brings it back. The
// conditions last as long as the session that set them, one per page.
const links = new WeakMap<Page, CDPSession>();

export async function setOnline(page: Page, online: boolean): Promise<void> {
  let cdp = links.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    links.set(page, cdp);
  }
  await cdp.send('Network.emulateNetworkConditions', { offline: !online, latency: online ? 1 : 0, downloadThroughput: -1, uploadThroughput: -1 });
}
