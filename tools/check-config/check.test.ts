import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appConfig } from '../../src/config/build';
import type { AppConfig } from '../../src/config/records';
import { checkConfig, ERROR_PAGE_ASSET } from './check';
import { APP_CONFIG_SHAPE, type Shape } from './shapes';
import { REPLACED_BANNER_SETTING, SETTING_RULES } from '../../src/config/settingRules';

// A made-up crash-report key of the DSN's form, spelt out in parts so it never reads as a real one.
const MADE_UP_DSN_KEY = '0123456789abcdef'.repeat(2);

const DASH = '/dashboard_1600000000_aaaaaaaaaa';
const PAGE = '/htmlarchive_1600000001_bbbbbbbbbb';
const SITE = '/website_1600000002_cccccccccc';
const HEAD = 'titlelistgroup_1600000003_dddddddddd';
const BUTTON = 'dashboardbutton_1600000004_eeeeeeeeee';
const PAGE_URL = `downloaded_assets/${PAGE.slice(1)}/index.html`;
const PAGE_IMAGE = `downloaded_assets/${PAGE.slice(1)}/file_1600000001000.jpg`;
const BUTTON_IMAGE = `downloaded_assets/${BUTTON}/file_1600000004000.png`;
const BACKGROUND = 'downloaded_assets/file_1600000000000.jpeg';

/** This build's records of each kind, as templates that carry every field the runtime reads. */
function templates() {
  const real = appConfig();
  const activities = real.activities.map((entry) => entry.activity);
  const styles = real.activities.flatMap((entry) => Object.values(entry.elementStyles));
  const pick = <T,>(items: readonly unknown[], test: (item: any) => boolean): T => structuredClone(items.find(test)) as T;
  return {
    real,
    dashboard: pick<any>(activities, (a) => a.type === 'DashboardActivity' && a.background),
    page: pick<any>(activities, (a) => a.type === 'WebPageActivity' && a.isLocalAsset),
    site: pick<any>(activities, (a) => a.type === 'WebPageActivity' && !a.isLocalAsset),
    about: pick<any>(activities, (a) => a.type === 'AboutActivity'),
    button: styles.find((style) => style.type === 'DashboardButtonStyle')!,
    heading: styles.find((style) => style.type === 'TitleGroupStyle')!,
  };
}

/** A small sound configuration: a dashboard with a heading, a page tile and a button to itself. */
function fixture(): any {
  const t = templates();
  const dash = {
    ...t.dashboard,
    route: DASH,
    title: 'Home',
    background: { ...t.dashboard.background, image: BACKGROUND },
    children: [
      { route: DASH, elementId: HEAD },
      { route: PAGE, elementId: DASH },
      { route: DASH, elementId: BUTTON },
    ],
  };
  const page = { ...t.page, route: PAGE, title: 'Page', url: PAGE_URL, isLocalAsset: true };
  const site = { ...t.site, route: SITE, title: 'Site', url: 'https://example.org/', isLocalAsset: false };
  const about = { ...t.about, hubLink: 'https://hub.example.org/hub/0123456789abcdef0123456789abcdef/' };
  return {
    ...t.real,
    initialRoute: DASH,
    activities: [
      {
        type: 'DashboardEntry',
        activity: dash,
        elementStyles: {
          [HEAD]: { ...t.heading, title: 'Heading' },
          [BUTTON]: { ...t.button, activity: dash, image: BUTTON_IMAGE },
        },
      },
      {
        type: 'WebPageEntry',
        activity: page,
        elementStyles: { [DASH]: { ...t.button, activity: page, image: PAGE_IMAGE } },
      },
      { type: 'WebPageEntry', activity: site, elementStyles: {} },
      { type: 'AboutEntry', activity: about, elementStyles: {} },
    ],
    drawer: {
      ...t.real.drawer,
      items: [
        { type: 'DrawerItem', activity: dash, showIcon: true, unnamed1: false },
        { type: 'DrawerDivider', height: 10, thickness: 1, indent: 15 },
        { type: 'DrawerItem', activity: page, showIcon: true, unnamed1: false },
      ],
    },
  };
}

function run(config: any, missing: string[] = []) {
  const asked: string[] = [];
  const result = checkConfig(config as AppConfig, {
    root: '/nowhere',
    fileExists: (p) => {
      asked.push(p);
      return !missing.includes(p);
    },
  });
  return { ...result, asked };
}

test('the sound fixture passes', () => {
  const { faults, warnings, assets } = run(fixture());
  expect(faults).toEqual([]);
  expect(warnings).toEqual([]);
  expect(assets.sort()).toEqual([BACKGROUND, BUTTON_IMAGE, ERROR_PAGE_ASSET, PAGE_IMAGE, PAGE_URL].sort());
});

type Case = [name: string, breakIt: (c: any) => void, where: string, message: string, missing?: string[]];

const cases: Case[] = [
  ['malformed route', (c) => (c.activities[2].activity.route = '/website_16_XYZ'), 'activities[2] "/website_16_XYZ"', 'route is not'],
  ['route kind unfit for record', (c) => (c.activities[2].activity.route = '/dashboard_1600000002_cccccccccc'), 'activities[2] "/dashboard_1600000002_cccccccccc"', 'needs a DashboardActivity'],
  ['duplicate route', (c) => c.activities.push(structuredClone(c.activities[2])), `activities[4] "${SITE}"`, 'also used by activities[2]'],
  ['malformed element id', (c) => (c.activities[0].activity.children[2].elementId = 'dashboardbutton_1_x'), `"${DASH}".children[2]`, 'is malformed'],
  ['element id key in two entries', (c) => (c.activities[1].elementStyles[BUTTON] = c.activities[0].elementStyles[BUTTON]), `"${PAGE}".elementStyles["${BUTTON}"]`, 'also a key of activities[0]'],
  ['route key that is not a dashboard', (c) => (c.activities[2].elementStyles[PAGE] = { type: 'DashboardButtonStyle', activity: c.activities[2].activity, image: PAGE_IMAGE }), `"${SITE}".elementStyles["${PAGE}"]`, 'route of a dashboard'],
  ['initial route not an activity', (c) => (c.initialRoute = '/dashboard_1699999999_ffffffffff'), 'initialRoute', 'not the route of any activity'],
  ['child route unresolved', (c) => (c.activities[0].activity.children[1].route = SITE.replace('cccc', '0000')), `"${DASH}".children[1]`, 'not the route of any activity'],
  ['child element id not a key of the target', (c) => (c.activities[0].activity.children[1].route = SITE), `"${DASH}".children[1]`, `not a key of the elementStyles of "${SITE}"`],
  ['heading child naming another route', (c) => (c.activities[0].activity.children[0].route = PAGE), `"${DASH}".children[0]`, 'must name this dashboard'],
  ['drawer row not configured', (c) => (c.drawer.items[2] = { type: 'DrawerItem', activity: { route: '/custompage_1600000009_9999999999' } }), 'drawer.items[2]', 'is not configured'],
  ['drawer row differing from the configured activity', (c) => (c.drawer.items[2] = { type: 'DrawerItem', activity: { ...c.activities[1].activity, title: 'Old' } }), 'drawer.items[2]', 'differs from the configured one'],
  ['local page url off the rule', (c) => (c.activities[1].activity.url = 'downloaded_assets/other/index.html'), `activities[1] "${PAGE}"`, `must be "${PAGE_URL}"`],
  ['remote page url not https', (c) => (c.activities[2].activity.url = 'ftp://secret.example/'), `activities[2] "${SITE}"`, 'url is not https://<host>'],
  ['remote page url with a password', (c) => (c.activities[2].activity.url = 'https://user:pass@secret.example/'), `activities[2] "${SITE}"`, 'url is not https://<host>'],
  ['hub link off its hub page', (c) => (c.activities[3].activity.hubLink = 'https://secret.example/elsewhere'), `activities[3] "/about"`, 'hubLink is not of the form'],
  ['local page missing on disk', () => {}, `activities[1] "${PAGE}".url`, 'is missing', [PAGE_URL]],
  ['button image missing on disk', () => {}, `"${DASH}".elementStyles["${BUTTON}"].image`, 'is missing', [BUTTON_IMAGE]],
  ['background image missing on disk', () => {}, `"${DASH}".background.image`, 'is missing', [BACKGROUND]],
  ['error page missing on disk', () => {}, 'error page', 'is missing', [ERROR_PAGE_ASSET]],
  ['malformed image path', (c) => (c.activities[1].elementStyles[DASH].image = 'downloaded_assets/x/photo.gif'), `"${PAGE}".elementStyles["${DASH}"].image`, 'is not "downloaded_assets/'],
  ['image path climbing out of the project', (c) => (c.activities[1].elementStyles[DASH].image = 'downloaded_assets/../../etc/passwd'), `"${PAGE}".elementStyles["${DASH}"].image`, 'climbs out'],
];

test.each(cases)('%s is caught and located', (_name, breakIt, where, message, missing = []) => {
  const config = fixture();
  breakIt(config);
  const { faults, asked } = run(config, missing);
  expect(faults).toContainEqual({ where, message: expect.stringContaining(message) });
  // Settings-derived values never reach the report; unsafe paths are never looked up.
  expect(JSON.stringify(faults)).not.toContain('secret.example');
  expect(asked.some((p) => p.includes('..') || p.startsWith('/'))).toBe(false);
});

test('every fault is listed, not just the first', () => {
  const config = fixture();
  config.initialRoute = '/nope';
  config.drawer.items[0] = { type: 'DrawerItem', activity: { route: '/nope' } };
  const { faults } = run(config, [PAGE_URL, BACKGROUND]);
  expect(faults.map((f) => f.where)).toEqual(
    expect.arrayContaining(['initialRoute', 'drawer.items[0]', `activities[1] "${PAGE}".url`, `"${DASH}".background.image`]),
  );
});

test('an empty remote url is a warning, not a fault', () => {
  const config = fixture();
  config.activities[2].activity.url = '';
  const { faults, warnings } = run(config);
  expect(faults).toEqual([]);
  expect(warnings).toEqual([{ where: `activities[2] "${SITE}"`, message: expect.stringContaining('EXPO_PUBLIC_WEBSITE_URL') }]);
});

test('this build passes against the files on disk', () => {
  const { faults } = checkConfig(appConfig(), { root: path.resolve(__dirname, '..', '..') });
  expect(faults).toEqual([]);
});

describe('build settings come from the same sources as the bundler', () => {
  const saved = { ...process.env };
  let root: string;

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-env-'));
    for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  });
  afterEach(() => {
    process.env = { ...saved };
    fs.rmSync(root, { recursive: true, force: true });
  });

  test.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ['.env', { '.env': 'EXPO_PUBLIC_WEBSITE_URL=javascript:alert(1)\n' }, {}, true],
    ['.env.production, over .env', { '.env': 'EXPO_PUBLIC_WEBSITE_URL=https://ok.example.test/\n', '.env.production': 'EXPO_PUBLIC_WEBSITE_URL=javascript:alert(1)\n' }, {}, true],
    ['.env.local, over .env', { '.env': 'EXPO_PUBLIC_WEBSITE_URL=https://ok.example.test/\n', '.env.local': 'EXPO_PUBLIC_WEBSITE_URL=javascript:alert(1)\n' }, {}, true],
    ['not .env.development: an export bundles in production mode', { '.env.development': 'EXPO_PUBLIC_WEBSITE_URL=javascript:alert(1)\n' }, {}, false],
    ['the shell, over .env', { '.env': 'EXPO_PUBLIC_WEBSITE_URL=https://ok.example.test/\n' }, { EXPO_PUBLIC_WEBSITE_URL: 'javascript:alert(1)' }, true],
  ])('a remote page address from %s is checked', (_name, files, shell, malformed) => {
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(root, name), text);
    Object.assign(process.env, shell);
    const { lines } = runCheckFresh(root);
    const named = lines.filter((line) => line.includes('EXPO_PUBLIC_WEBSITE_URL'));
    if (malformed) expect(named).toContainEqual(expect.stringMatching(/^! EXPO_PUBLIC_WEBSITE_URL: not of the form https:\/\//));
    else expect(named.filter((line) => line.includes('not of the form'))).toEqual([]);
    // The page of a malformed address is left without one: the screen shows the error page.
    expect(lines.some((line) => /activities\[\d+\] "\/website_.*url is empty/.test(line))).toBe(malformed || !('EXPO_PUBLIC_WEBSITE_URL' in shell));
    // The value itself is never printed.
    expect(lines.join('\n')).not.toContain('alert');
  });
});

describe('every build setting has its form: a malformed one is a listed fault naming it, never a crash', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const root = path.resolve(__dirname, '..', '..');

  // Well-formed values of every setting a store build needs (made-up ids on reserved test names).
  const RELEASE: Record<string, string> = {
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID: 'ca-app-pub-1111111111111111/4444444444',
    EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS: 'ca-app-pub-1111111111111111/5555555555',
    EXPO_PUBLIC_FLURRY_ANDROID_KEY: 'ABCDEFGHIJ0123456789',
    EXPO_PUBLIC_FLURRY_IOS_KEY: 'ZYXWVUTSRQ9876543210',
    EXPO_PUBLIC_SENTRY_DSN: `https://${MADE_UP_DSN_KEY}@o1.ingest.example.test/7826`,
    EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.test/icoana-zilei',
    EXPO_PUBLIC_PING_SERVICE_URL: 'https://ping.example.test:8443',
    EXPO_PUBLIC_PING_INSTALL_ID: '3f2b6c1e-0000-4000-8000-000000000001',
    EXPO_PUBLIC_HUB_LINK: 'https://hub.example.test/hub/0123456789abcdef0123456789abcdef/',
    GOOGLE_SERVICES_JSON: '../secrets/google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: '../secrets/GoogleService-Info.plist',
    SENTRY_AUTH_TOKEN: 'sntrys_made_up_for_the_test',
    SENTRY_ORG: 'tolvenworks',
    SENTRY_PROJECT: 'velmora-2023',
    SENTRY_URL: 'https://sentry.example.test/',
  };

  /** Every setting given (blank where unset), so no .env file of the project adds any. */
  function checkWith(env: Record<string, string>) {
    for (const name of [...Object.keys(SETTING_RULES), REPLACED_BANNER_SETTING, 'EAS_BUILD_PROFILE']) process.env[name] = '';
    Object.assign(process.env, env);
    return runCheckFresh(root);
  }

  test.each(['development', 'preview', 'production'])('a %s build with every setting of its form passes without a word about them', (profile) => {
    const { code, lines } = checkWith({ ...RELEASE, EXPO_PUBLIC_BUILD_PROFILE: profile });
    expect(lines.filter((line) => /^[✗!] [A-Z_]+:/.test(line))).toEqual([]);
    expect(code).toBe(0);
  });

  test.each<[string, string]>([
    ['EXPO_PUBLIC_PING_SERVICE_URL', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_PING_SERVICE_URL', 'https://a@evil.example:1/x'],
    ['EXPO_PUBLIC_PING_SERVICE_URL', 'https://ping.example.test/v3/'],
    ['EXPO_PUBLIC_PING_INSTALL_ID', '../../x'],
    ['EXPO_PUBLIC_PING_INSTALL_ID', '3F2B6C1E-0000-4000-8000-000000000001'],
    ['EXPO_PUBLIC_SENTRY_DSN', 'javascript:1'],
    ['EXPO_PUBLIC_SENTRY_DSN', `https://${MADE_UP_DSN_KEY}:secret@o1.ingest.example.test/7826`],
    ['EXPO_PUBLIC_SENTRY_DSN', `https://${MADE_UP_DSN_KEY}@o1.ingest.example.test/`],
    ['EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID', '<script>'],
    ['EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS', 'ca-app-pub-1111111111111111~3333333333'],
    ['ADMOB_IOS_APP_ID', 'ca-app-pub-123/456'],
    ['EXPO_PUBLIC_FLURRY_ANDROID_KEY', 'ÄÖÜ'],
    ['EXPO_PUBLIC_FLURRY_IOS_KEY', 'abcdefghij0123456789'],
    ['EXPO_PUBLIC_WEBSITE_URL', 'https://user:pass@example.org/'],
    ['EXPO_PUBLIC_WEBSITE_URL', 'http://www.example.test/'],
    ['EXPO_PUBLIC_HUB_LINK', 'https://hub.example.test/elsewhere'],
    ['SENTRY_URL', 'http://sentry.example.test/'],
    ['SENTRY_UPLOAD', 'disabled'],
  ])('%s=%j: a development build warns and goes on, a production build stops', (name, value) => {
    const dev = checkWith({ ...RELEASE, [name]: value, EXPO_PUBLIC_BUILD_PROFILE: 'development' });
    expect(dev.code).toBe(0);
    expect(dev.lines).toContainEqual(expect.stringMatching(new RegExp(`^! ${name}: not of the form .*; this build goes on without it$`)));

    const prod = checkWith({ ...RELEASE, [name]: value, EXPO_PUBLIC_BUILD_PROFILE: 'production' });
    expect(prod.code).toBe(1);
    expect(prod.lines.filter((line) => /^✗ [A-Z_]+:/.test(line))).toEqual([expect.stringMatching(new RegExp(`^✗ ${name}: not of the form `))]);
    // Names and forms only: the value is never shown.
    expect([...dev.lines, ...prod.lines].join('\n')).not.toContain(value);
  });

  test('a profile that is none of the three stops every build, since its rules cannot be guessed', () => {
    const { code, lines } = checkWith({ ...RELEASE, EXPO_PUBLIC_BUILD_PROFILE: 'prod' });
    expect(code).toBe(1);
    expect(lines).toContainEqual('✗ EXPO_PUBLIC_BUILD_PROFILE: not of the form development, preview or production (value not shown)');
  });

  test('the one banner unit of both platforms is named as replaced', () => {
    const { code, lines } = checkWith({ [REPLACED_BANNER_SETTING]: '<script>' });
    expect(code).toBe(0);
    expect(lines).toContainEqual(expect.stringMatching(/^! EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: no longer read: set EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID and/));
  });

  test('a production build names each setting it lacks', () => {
    const { code, lines } = checkWith({ EXPO_PUBLIC_BUILD_PROFILE: 'production', SENTRY_UPLOAD: 'off' });
    expect(code).toBe(1);
    const named = lines.filter((line) => line.startsWith('✗ ') && line.includes(': missing')).map((line) => line.slice(2, line.indexOf(':')));
    expect(named.sort()).toEqual(
      Object.keys(RELEASE)
        .filter((name) => !name.startsWith('SENTRY_'))
        .sort(),
    );
  });
});

/** Runs the command's check on a fresh copy of the configuration modules, as a new process would. */
function runCheckFresh(root: string): { code: number; lines: string[] } {
  const lines: string[] = [];
  let code = -1;
  jest.isolateModules(() => {
    // A module registry of its own needs a synchronous require here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { runCheck } = require('./main') as typeof import('./main');
    code = runCheck(root, (line) => lines.push(line));
  });
  return { code, lines };
}

describe('malformed shapes are listed faults, never a crash', () => {
  type Path = (string | number)[];
  const WRONG: unknown[] = [null, {}, 'x', 7, true, [], [null], { type: 'x' }];
  const kindOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

  /** Every path to a value in the fixture. */
  function paths(value: unknown, at: Path = []): Path[] {
    if (typeof value !== 'object' || value === null) return [at];
    return [at, ...Object.entries(value).flatMap(([key, v]) => paths(v, [...at, Array.isArray(value) ? Number(key) : key]))];
  }

  /** Whether the shape names the value at path: fields it leaves open (unnamed ones and the like) may hold anything. */
  function covered(path: Path, config: any): boolean {
    let shape: Shape = APP_CONFIG_SHAPE;
    let value: any = config;
    for (const key of path) {
      if (shape.kind === 'optional') shape = shape.of;
      if (shape.kind === 'variant') shape = shape.variants[value?.type] ?? { kind: 'any' };
      if (shape.kind === 'list' || shape.kind === 'map') shape = shape.of;
      else if (shape.kind === 'record' && key in shape.fields) shape = shape.fields[key as string]!;
      else return false;
      value = value?.[key];
    }
    return shape.kind !== 'any';
  }

  function setAt(config: any, path: Path, value: unknown): void {
    const parent = path.slice(0, -1).reduce((node, key) => node[key], config);
    parent[path[path.length - 1]!] = value;
  }

  function mutated(path: Path, value: unknown): any {
    const config = fixture();
    // Shared records (an activity listed on a dashboard and in the drawer) are cloned apart: one place changes.
    const copy = structuredClone(config);
    setAt(copy, path, value);
    return copy;
  }

  // A seeded walk: the same cases each run, spread over the whole configuration.
  function sample<T>(items: T[], n: number, seed = 20230101): T[] {
    let state = seed;
    const next = () => ((state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    return items.length <= n ? items : Array.from({ length: n }, () => items[Math.floor(next() * items.length)]!);
  }

  const base = fixture();
  const cases = paths(base)
    .filter((p) => p.length > 0)
    .flatMap((p) => {
      const original = p.reduce<any>((node, key) => node?.[key], base);
      return WRONG.filter((w) => kindOf(w) !== kindOf(original)).map((w) => [p, w] as const);
    });
  const named: (readonly [Path, unknown])[] = [
    [['activities', 0, 'activity', 'children'], {}],
    [['activities', 0, 'activity', 'children'], 'x'],
    [['theme'], null],
    [['activities', 0, 'activity', 'theme'], null],
    [['activities'], {}],
    [['drawer'], null],
    [['activities', 1, 'elementStyles'], 'x'],
  ];

  test.each([...named, ...sample(cases, 400)].map(([p, w]) => [p.join('.'), JSON.stringify(w), p, w] as const))(
    '%s = %s',
    (_where, _value, path, wrong) => {
      const config = mutated(path as Path, wrong);
      let result: ReturnType<typeof run> | undefined;
      expect(() => (result = run(config))).not.toThrow();
      expect(result!.faults.filter((f) => f.message.startsWith('could not be checked'))).toEqual([]);
      if (covered(path as Path, config)) expect(result!.faults.length).toBeGreaterThan(0);
    },
  );

  test('a configuration that is not a record at all is a fault', () => {
    for (const config of [null, 'x', [], 3]) expect(run(config).faults).toContainEqual({ where: 'config', message: expect.stringContaining('not a record') });
  });
});
