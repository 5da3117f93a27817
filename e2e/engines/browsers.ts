// The three browser engines of the core tests, each from the system's packages, behind one tab
// interface: Chromium over CDP and Firefox over WebDriver BiDi (both through puppeteer-core), and
// WebKitGTK's MiniBrowser over WebDriver classic (through selenium-webdriver and WebKitWebDriver).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import { launch, type Browser as PuppeteerBrowser, type CDPSession, type Page } from 'puppeteer-core';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';
import { findChromium, launchArgs } from '../../tools/test/chromium.mjs';

export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type Engine = (typeof ENGINES)[number];

/** The engines E2E_ENGINE names (comma-separated), else all three. */
export function enginesToRun(value: string | undefined = process.env.E2E_ENGINE): Engine[] {
  if (!value) return [...ENGINES];
  const names = value
    .split(',')
    .map((name: string) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name: string) => !(ENGINES as readonly string[]).includes(name));
  if (unknown.length) throw new Error(`E2E_ENGINE names ${unknown.join(', ')}; the engines are ${ENGINES.join(', ')}`);
  return names as Engine[];
}

/**
 * A phone-sized window. MiniBrowser's window does not get narrower than about 447 px, so that is
 * the phone width of every engine: the same layout everywhere.
 */
export const PHONE = { width: 447, height: 915 } as const;

/** One browser window with a fresh profile (no cache, no service worker), driven as a reader would. */
export interface Tab {
  readonly engine: Engine;
  /** Opens an address and waits for its load event. */
  goto(url: string): Promise<void>;
  /** The browser's own Reload, Back and Forward. */
  reload(): Promise<void>;
  back(): Promise<void>;
  forward(): Promise<void>;
  /**
   * Runs a script body in the page (`return` gives its value, as JSON; a promise is awaited). A
   * script is no gesture of the reader's: it gives the page no user activation.
   */
  run<T>(body: string): Promise<T>;
  /** A tap of the pointer at a point of the window's content, in CSS pixels. */
  tapAt(x: number, y: number): Promise<void>;
  press(key: 'Escape' | 'Tab'): Promise<void>;
  close(): Promise<void>;
}

/** Starts what an engine needs for the whole file (WebKit's driver under a virtual display). */
export interface EngineHost {
  open(): Promise<Tab>;
  stop(): Promise<void>;
}

export async function startEngine(engine: Engine): Promise<EngineHost> {
  const host: EngineHost = engine === 'webkit' ? await startWebKit() : { open: () => openPuppeteer(engine), stop: async () => undefined };
  return { open: async () => bounded(await host.open()), stop: host.stop };
}

const NAVIGATION_TIMEOUT = 30_000;
/** A driver call that has not come back by then is a fault to report, not a test to hang. */
const CALL_TIMEOUT = 45_000;

function withinTime<T>(what: string, call: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: the browser did not answer within ${CALL_TIMEOUT / 1000} s`)), CALL_TIMEOUT);
  });
  return Promise.race([call(), late]).finally(() => clearTimeout(timer));
}

function bounded(tab: Tab): Tab {
  return {
    engine: tab.engine,
    goto: (url) => withinTime(`opening ${url}`, () => tab.goto(url)),
    reload: () => withinTime('reload', () => tab.reload()),
    back: () => withinTime('back', () => tab.back()),
    forward: () => withinTime('forward', () => tab.forward()),
    run: (body) => withinTime(`script ${body.split('\n').pop()}`, () => tab.run(body)),
    tapAt: (x, y) => withinTime(`tap at ${x}, ${y}`, () => tab.tapAt(x, y)),
    press: (key) => withinTime(`key ${key}`, () => tab.press(key)),
    close: () => withinTime('closing the browser', () => tab.close()),
  };
}

/** `fromEnv` is the setting `envName`, read by its name where it is passed in. */
function executable(envName: string, fromEnv: string | undefined, candidates: readonly string[], install: string): string {
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`${envName} is set to "${fromEnv}", which does not exist.`);
    return fromEnv;
  }
  const found = candidates.find((file) => fs.existsSync(file));
  if (!found) throw new Error(`${candidates[0]} was not found: install it with "sudo apt-get install ${install}", or set ${envName}.`);
  return found;
}

// ---- Chromium and Firefox ----

async function openPuppeteer(engine: 'chromium' | 'firefox'): Promise<Tab> {
  const browser =
    engine === 'chromium'
      ? await launch({
          browser: 'chrome',
          executablePath: findChromium(),
          headless: true,
          args: launchArgs({ direct: true }),
        })
      : await launch({
          browser: 'firefox',
          executablePath: executable('FIREFOX_PATH', process.env.FIREFOX_PATH, ['/usr/bin/firefox-esr', '/usr/bin/firefox'], 'firefox-esr'),
          headless: true,
          extraPrefsFirefox: {
            // Service workers on a plain-http 127.0.0.1 are allowed, as on any secure context.
            'dom.serviceWorkers.enabled': true,
          },
        });
  try {
    const [page = await browser.newPage()] = await browser.pages();
    await page.setViewport({ ...PHONE, deviceScaleFactor: 1 });
    return puppeteerTab(engine, browser, page, engine === 'chromium' ? await page.createCDPSession() : undefined);
  } catch (err) {
    await browser.close();
    throw err;
  }
}

/** The script body as an expression whose value is its result in JSON (a string either way). */
const asJson = (body: string) =>
  `Promise.resolve((function () {\n${body}\n})()).then((value) => JSON.stringify(value === undefined ? null : value))`;

interface EvaluationResult {
  readonly type?: string;
  readonly value?: unknown;
  /** BiDi's remote value of a script that succeeded. */
  readonly result?: { readonly value?: unknown };
  readonly exceptionDetails?: { readonly text?: string; readonly exception?: { readonly description?: string; readonly value?: unknown } };
}

/**
 * Puppeteer's own evaluation gives the page a user activation, as a gesture would, so a script that
 * only reads the page could stand for the reader's first gesture. Scripts go to the protocols
 * directly instead, without it: CDP's Runtime.evaluate, and WebDriver BiDi's script.evaluate
 * through puppeteer's realm of the main frame.
 */
async function evaluateWithoutActivation(engine: 'chromium' | 'firefox', page: Page, cdp: CDPSession | undefined, body: string): Promise<unknown> {
  let result: EvaluationResult;
  if (engine === 'chromium') {
    const answer = (await cdp!.send('Runtime.evaluate', { expression: asJson(body), awaitPromise: true, returnByValue: true, userGesture: false })) as {
      result: EvaluationResult;
      exceptionDetails?: EvaluationResult['exceptionDetails'];
    };
    result = answer.exceptionDetails ? { type: 'exception', exceptionDetails: answer.exceptionDetails } : answer.result;
  } else {
    const realm = (page.mainFrame() as unknown as { mainRealm(): { realm: { evaluate(expression: string, awaitPromise: boolean, options: object): Promise<EvaluationResult> } } }).mainRealm().realm;
    result = await realm.evaluate(asJson(body), true, { resultOwnership: 'none', userActivation: false });
  }
  if (result.type === 'exception' || result.exceptionDetails) {
    const details = result.exceptionDetails;
    throw new Error(`the page's script failed: ${details?.exception?.description ?? JSON.stringify(details?.exception?.value) ?? details?.text}`);
  }
  const json = engine === 'chromium' ? result.value : result.result?.value;
  return typeof json === 'string' ? JSON.parse(json) : undefined;
}

function puppeteerTab(engine: 'chromium' | 'firefox', browser: PuppeteerBrowser, page: Page, cdp: CDPSession | undefined): Tab {
  // Back and Forward inside the app change only its history entry: no load to wait for.
  const traverse = async (go: () => Promise<unknown>) => {
    await go().catch((err: Error) => {
      if (err.name !== 'TimeoutError') throw err;
    });
  };
  return {
    engine,
    goto: async (url) => {
      await page.goto(url, { waitUntil: 'load', timeout: NAVIGATION_TIMEOUT });
    },
    reload: async () => {
      await page.reload({ waitUntil: 'load', timeout: NAVIGATION_TIMEOUT });
    },
    back: () => traverse(() => page.goBack({ waitUntil: 'load', timeout: 5_000 })),
    forward: () => traverse(() => page.goForward({ waitUntil: 'load', timeout: 5_000 })),
    run: <T>(body: string) => evaluateWithoutActivation(engine, page, cdp, body) as Promise<T>,
    tapAt: (x, y) => page.mouse.click(Math.round(x), Math.round(y)),
    press: (key) => page.keyboard.press(key),
    close: async () => {
      const closed = browser.close();
      const timer = setTimeout(() => browser.process()?.kill('SIGKILL'), 10_000);
      await closed.finally(() => clearTimeout(timer));
    },
  };
}

// ---- WebKitGTK ----

const MINIBROWSER = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitForDriver(url: string, driver: ChildProcess): Promise<void> {
  const end = Date.now() + 30_000;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driver.exitCode}`);
    try {
      const status = await fetch(`${url}/status`);
      if (status.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > end) throw new Error('WebKitWebDriver did not answer within 30 s');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * WebKitWebDriver under its own virtual display (xvfb-run picks a free one), one MiniBrowser
 * session per tab; MiniBrowser's automation sessions keep nothing between them.
 */
async function startWebKit(): Promise<EngineHost> {
  const minibrowser = executable('MINIBROWSER_PATH', process.env.MINIBROWSER_PATH, MINIBROWSER, 'webkit2gtk-driver');
  const webdriver = executable('WEBKIT_WEBDRIVER_PATH', process.env.WEBKIT_WEBDRIVER_PATH, ['/usr/bin/WebKitWebDriver'], 'webkit2gtk-driver');
  const xvfbRun = executable('XVFB_RUN_PATH', process.env.XVFB_RUN_PATH, ['/usr/bin/xvfb-run'], 'xvfb');
  const port = await freePort();
  const driver = spawn(xvfbRun, ['-a', '-s', '-screen 0 1280x1024x24', webdriver, `--port=${port}`], {
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = async () => {
    if (driver.exitCode !== null || driver.pid === undefined) return;
    const exited = new Promise((resolve) => driver.once('exit', resolve));
    process.kill(-driver.pid, 'SIGTERM');
    await exited;
  };
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForDriver(url, driver);
  } catch (err) {
    await stop();
    throw err;
  }
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: minibrowser, args: ['--automation'] },
  };
  return {
    open: async () => {
      const session = await new Builder().usingServer(url).withCapabilities(capabilities).build();
      try {
        await session.manage().window().setRect({ x: 0, y: 0, ...PHONE });
        await session.manage().setTimeouts({ pageLoad: NAVIGATION_TIMEOUT, script: NAVIGATION_TIMEOUT });
        return webDriverTab('webkit', session);
      } catch (err) {
        await session.quit();
        throw err;
      }
    },
    stop,
  };
}

function webDriverTab(engine: Engine, session: WebDriver): Tab {
  const keys = { Escape: Key.ESCAPE, Tab: Key.TAB } as const;
  return {
    engine,
    goto: (url) => session.get(url),
    reload: () => session.navigate().refresh(),
    back: () => session.navigate().back(),
    forward: () => session.navigate().forward(),
    run: <T>(body: string) => session.executeScript<T>(body),
    tapAt: (x, y) => session.actions().move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT }).press().release().perform(),
    press: (key) => session.actions().keyDown(keys[key]).keyUp(keys[key]).perform(),
    close: () => session.quit(),
  };
}
