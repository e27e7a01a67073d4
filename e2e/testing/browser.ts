// Debian's Chromium driven by playwright-core, in a phone-sized window.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

export type Lang = 'en' | 'zh-CN' | 'ja';

/** The page's globals that tests reach in `page.evaluate` (this project has no DOM types). */
export type InPage = typeof globalThis & { localStorage: { readonly length: number; removeItem(key: string): void } };

const PHONE_VIEWPORT = { width: 390, height: 844 };

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else the first Chromium found on PATH. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!executable(fromEnv)) throw new Error(`CHROMIUM_PATH ${fromEnv} is not an executable`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

const browserArgs = (lang: Lang): string[] => [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  `--lang=${lang}`,
];

export function launchBrowser(lang: Lang = 'en'): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: browserArgs(lang) });
}

/**
 * A phone whose profile lives in `profileDir`, with service workers allowed: the tests of the
 * installed app. (Chromium installs nothing from the private profiles of `openPhone`.)
 */
export function launchPhoneProfile(profileDir: string, lang: Lang = 'en'): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: browserArgs(lang),
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: lang,
    serviceWorkers: 'allow',
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors of the page. */
  errors: string[];
  /** Addresses that answered with an HTTP error, with the status. */
  failedLoads: string[];
}

/** What a phone may start with: another phone's storage (signed in), its zone, its clock. */
export interface PhoneOptions {
  /** The storage of another phone's run, for one that starts signed in. */
  storageState?: BrowserContextOptions['storageState'];
  /** The phone's time zone (IANA name); default the test process's. */
  timezoneId?: string;
  /** The phone's clock starts at this moment and runs on from there; default the real time. */
  time?: number;
  /** The phone's appearance setting; default light. */
  colorScheme?: 'light' | 'dark';
  /** The phone asks apps to reduce motion. */
  reducedMotion?: boolean;
  /** The reader's text size as a multiple of the default (2 = 200 %), as the phone's font scale sets it. */
  textScale?: number;
}

/**
 * Sets the page's base text size, as a phone's font scale or a browser's text zoom does. Written
 * as text: a runner that names its functions (tsx) would otherwise send the page a helper it lacks.
 */
const scaleText = (scale: number): string => `(() => {
  const apply = () => document.documentElement.style.setProperty('font-size', '${scale * 100}%');
  if (document.documentElement) apply();
  else document.addEventListener('DOMContentLoaded', apply);
})()`;

/**
 * A fresh phone (new storage, or the given one), on the app's address when one is given. The app's service worker
 * is blocked, so that every request reaches the stand-in (`launchPhoneProfile` allows it).
 */
export async function openPhone(browser: Browser, url: string, lang: Lang = 'en', options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    storageState: options.storageState,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: lang,
    serviceWorkers: 'block',
    timezoneId: options.timezoneId,
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
  if (options.time !== undefined) await context.clock.install({ time: options.time });
  if (options.textScale !== undefined) await context.addInitScript(scaleText(options.textScale));
  const page = await context.newPage();
  const errors: string[] = [];
  const failedLoads: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('console', (msg) => {
    // Failed loads are reported with their address below.
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(msg.text());
  });
  page.on('response', (res) => {
    if (res.status() >= 400) failedLoads.push(`${res.status()} ${res.url()}`);
  });
  if (url) await page.goto(url);
  return { context, page, errors, failedLoads };
}

export async function waitForRoute(page: Page, route: string, timeout = 15000): Promise<void> {
  await page.locator(`[data-route="${route}"]`).first().waitFor({ state: 'attached', timeout });
}
