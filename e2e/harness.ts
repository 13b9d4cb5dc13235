// Helpers for the browser flows: one Chromium per opened app, elements found by
// accessibility label or visible text, a screenshot when a flow fails.
import { createHash, X509Certificate } from 'crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';

export type RegionCard = 'EU and NA' | 'Alpha, Bravo and Charlie';

export interface OpenAppOptions {
  width?: number;
  height?: number;
  /** Reuse a profile (e.g. to see data survive a restart); a fresh one otherwise. */
  userDataDir?: string;
  /** Path inside the app to open; every address but a player's or a clan's starts on the region choice. */
  path?: string;
  /** Whether to wait for the region choice after opening (default true). */
  waitForRegionChoice?: boolean;
  /** Address of another served build (default: the global setup's, `appUrl()`). */
  appUrl?: string;
  /**
   * A self-signed certificate (PEM) of a host the flow started, which this
   * browser alone takes as valid (by its key), service worker included.
   */
  trustCertificate?: string;
}

export interface AppSession {
  /** The browser (a persistent context on its own profile); `close()` ends it. */
  browser: BrowserContext;
  page: Page;
  userDataDir: string;
  /** Console errors and uncaught page errors seen so far, as text. */
  consoleErrors: string[];
  close(): Promise<void>;
}

const RESULTS_DIR = resolve(__dirname, '..', 'test-results');

const NOT_SET_UP = 'run the flows through `npm run e2e` (its global setup serves the app)';

/** The address of the served web build, from the global setup. */
export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (url === undefined || url === '') throw new Error(`No app address: ${NOT_SET_UP}`);
  return url;
}

/** The folder of the served web build, from the global setup. */
export function appDir(): string {
  const dir = process.env.E2E_APP_DIR;
  if (dir === undefined || dir === '') throw new Error(`No build folder: ${NOT_SET_UP}`);
  return dir;
}

/** The sample service ports the build talks to (keys statsEu, statsRu, newsEu, newsRu). */
export function servicePorts(): Record<'statsEu' | 'statsRu' | 'newsEu' | 'newsRu', number> {
  const ports = process.env.E2E_SERVICE_PORTS;
  if (ports === undefined || ports === '') throw new Error(`No service ports: ${NOT_SET_UP}`);
  return JSON.parse(ports) as Record<'statsEu' | 'statsRu' | 'newsEu' | 'newsRu', number>;
}

/** The base64 SHA-256 of a certificate's public key, as Chromium names a certificate to trust. */
function publicKeyHash(certificate: string): string {
  const key = new X509Certificate(certificate).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(key).digest('base64');
}

/** Launches Chromium on a fresh profile (412x915 unless told) and opens the app (on the region choice unless told). */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const ownsProfile = options.userDataDir === undefined;
  const userDataDir = options.userDataDir ?? mkdtempSync(join(tmpdir(), 'ri-dizezur-chromium-'));
  const browser = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      ...(options.trustCertificate === undefined
        ? []
        : [`--ignore-certificate-errors-spki-list=${publicKeyHash(options.trustCertificate)}`]),
    ],
    viewport: { width: options.width ?? 412, height: options.height ?? 915 },
  });
  const consoleErrors: string[] = [];
  const page = browser.pages()[0] ?? (await browser.newPage());
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
  await page.goto(`${options.appUrl ?? appUrl()}${options.path ?? '/'}`);
  if (options.waitForRegionChoice !== false) await waitForRegionScreen(page);
  return {
    browser,
    page,
    userDataDir,
    consoleErrors,
    async close() {
      await browser.close();
      if (ownsProfile) rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** A region card, named by its two lines (the site's host, then the region). */
export function regionCard(page: Page, card: RegionCard): Locator {
  return page.getByRole('button', { name: card }).filter({ visible: true });
}

/** Waits until the region choice is shown (both cards present). */
export async function waitForRegionScreen(page: Page): Promise<void> {
  await regionCard(page, 'EU and NA').waitFor({ timeout: 30000 });
  await regionCard(page, 'Alpha, Bravo and Charlie').waitFor();
}

/** An element by its accessibility label (aria-label), visible ones only (screens beneath stay in the page). */
export function byLabel(page: Page, name: string): Locator {
  return page.getByLabel(name, { exact: true }).filter({ visible: true });
}

/** A visible element by its exact visible text. */
export function byText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** A visible control by role and accessible name, e.g. byRole(page, 'button', 'Back'). */
export function byRole(page: Page, role: Parameters<Page['getByRole']>[0], name: string): Locator {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A visible button named by what it shows, found by one of its texts: a list
 * row, say, found by the nickname it shows between its place and its clan.
 */
export function buttonShowing(page: Page, text: string): Locator {
  return page
    .getByRole('button', { name: new RegExp(`(^|\\s)${escapeRegExp(text)}(\\s|$)`) })
    .filter({ visible: true });
}

/** Taps a region card and waits for the hub's title. */
export async function chooseRegion(page: Page, card: RegionCard): Promise<void> {
  await regionCard(page, card).click();
  await byText(page, 'RI Dizezur').first().waitFor();
}

/**
 * A drop-down by its name ("Server" or "Class"): the button is named by the entry
 * it shows, then by the picker ("All, Server").
 */
export function picker(page: Page, name: string): Locator {
  return page
    .getByRole('button', { name: new RegExp(`, ${escapeRegExp(name)}$`) })
    .filter({ visible: true });
}

/** Picks `label` from the drop-down named `name` ("Server" or "Class"). */
export async function pickFromMenu(page: Page, name: string, label: string): Promise<void> {
  await picker(page, name).first().click();
  await byRole(page, 'menuitem', label).click();
  await byRole(page, 'menuitem', label).waitFor({ state: 'hidden' });
}

/** Saves a full-page screenshot under test-results/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = join(RESULTS_DIR, `${name.replace(/[^a-z0-9]+/gi, '_').slice(0, 100)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

export interface FlowContext {
  /** Opens the app; the session is closed after the flow and screenshotted if it fails. */
  openApp(options?: OpenAppOptions): Promise<AppSession>;
}

/**
 * A jest test around a browser flow: every app it opens is closed afterwards,
 * and when the flow fails each open page is saved under test-results/ first
 * (with the console errors added to the failure).
 */
export function e2eTest(
  name: string,
  flow: (t: FlowContext) => Promise<void>,
  timeout?: number,
): void {
  test(
    name,
    async () => {
      const sessions: AppSession[] = [];
      const context: FlowContext = {
        async openApp(options) {
          const session = await openApp(options);
          sessions.push(session);
          return session;
        },
      };
      try {
        await flow(context);
      } catch (error) {
        const shots: string[] = [];
        for (const [index, session] of sessions.entries()) {
          try {
            shots.push(
              await screenshot(
                session.page,
                `${expect.getState().currentTestName ?? name}-${index}`,
              ),
            );
          } catch {
            // A closed page cannot be captured; the original failure matters more.
          }
        }
        const errors = sessions.flatMap((session) => session.consoleErrors);
        if (error instanceof Error) {
          const note = `${shots.length > 0 ? `\nScreenshots: ${shots.join(', ')}` : ''}${
            errors.length > 0 ? `\nConsole errors:\n  ${errors.join('\n  ')}` : ''
          }`;
          // Jest prints the stack, whose first line was fixed when the error was made.
          if (error.stack !== undefined)
            error.stack = error.stack.replace(error.message, error.message + note);
          error.message += note;
        }
        throw error;
      } finally {
        await Promise.all(sessions.map((session) => session.close().catch(() => undefined)));
      }
    },
    timeout,
  );
}
