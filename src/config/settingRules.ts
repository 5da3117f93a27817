/**
 * The form of every build setting, and what a build of each profile needs.
 * One module for the app bundle (a malformed value counts as missing), the
 * configuration check and the native config (both say which setting is wrong
 * and refuse a production build). Plain text rules: no URL parser, which the
 * phones' JavaScript engine does not fully have.
 *
 * Messages name settings and their forms, never their values.
 */

export type Env = Readonly<Record<string, string | undefined>>;

export const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof BUILD_PROFILES)[number];

interface Rule {
  /** The form, as messages and .env.example state it. */
  readonly form: string;
  readonly test: (value: string) => boolean;
}

// A DNS name or bracketed IPv6 address, then an optional port: no user info can sit in front.
const HOST = String.raw`(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])`;
const PORT = String.raw`(?::(\d{1,5}))?`;
// What RFC 3986 lets stand unescaped in a path, query and fragment.
const URL_CHAR = String.raw`[A-Za-z0-9\-._~:/?#\[\]@!$&'()*+,;=%]`;

function withPort(re: RegExp): (value: string) => boolean {
  return (value) => {
    const match = re.exec(value);
    return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
  };
}

const httpsUrl = (tail: string) => withPort(new RegExp(`^https://${HOST}${PORT}${tail}$`, 'i'));

const ADMOB_APP_ID: Rule = { form: 'ca-app-pub-<16 digits>~<10 digits>', test: (v) => /^ca-app-pub-\d{16}~\d{10}$/.test(v) };
const ADMOB_UNIT: Rule = { form: 'ca-app-pub-<16 digits>/<10 digits>', test: (v) => /^ca-app-pub-\d{16}\/\d{10}$/.test(v) };
const FLURRY_KEY: Rule = { form: '20 upper-case letters and digits', test: (v) => /^[A-Z0-9]{20}$/.test(v) };
const WEB_PAGE: Rule = { form: 'https://<host>[:<port>][/<path>], with no user or password', test: httpsUrl(`(?:[/?#]${URL_CHAR}*)?`) };
const SLUG: Rule = { form: 'a slug of lower-case letters, digits, "-" and "_"', test: (v) => /^[a-z0-9][a-z0-9_-]*$/.test(v) };
const ANY_TEXT: Rule = { form: 'any text', test: () => true };

/** Every setting the app, the configuration check or the native config reads, with its form. */
export const SETTING_RULES = {
  EXPO_PUBLIC_BUILD_PROFILE: { form: 'development, preview or production', test: (v: string) => (BUILD_PROFILES as readonly string[]).includes(v) },
  EXPO_PUBLIC_FLURRY_ANDROID_KEY: FLURRY_KEY,
  EXPO_PUBLIC_FLURRY_IOS_KEY: FLURRY_KEY,
  // Its user part is the project's public key, the one credential a DSN carries; no password.
  EXPO_PUBLIC_SENTRY_DSN: {
    form: 'https://<32 hex key>@<host>/<project number>',
    test: withPort(new RegExp(String.raw`^https://[0-9a-f]{32}@${HOST}${PORT}/(?:[A-Za-z0-9\-._~%]+/)*\d+$`, 'i')),
  },
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID: ADMOB_UNIT,
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS: ADMOB_UNIT,
  EXPO_PUBLIC_PING_SERVICE_URL: { form: 'https://<host>[:<port>]', test: httpsUrl('/?') },
  EXPO_PUBLIC_PING_INSTALL_ID: {
    form: 'a lower-case 8-4-4-4-12 hex UUID',
    test: (v: string) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
  },
  EXPO_PUBLIC_HUB_LINK: { form: 'https://<host>/hub/<32 hex>/', test: httpsUrl('/hub/[0-9a-f]{32}/') },
  EXPO_PUBLIC_WEBSITE_URL: WEB_PAGE,
  // Where the consent tool places test devices, as Google's UMP names it; only outside store builds.
  EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY: {
    form: 'EEA, REGULATED_US_STATE or OTHER',
    test: (v: string) => ['EEA', 'REGULATED_US_STATE', 'OTHER'].includes(v),
  },
  EXPO_PUBLIC_ADS_CONSENT_TEST_DEVICE_IDS: {
    form: 'hashed device ids (letters, digits and "-"), separated by commas',
    test: (v: string) => /^[A-Za-z0-9-]+(?:\s*,\s*[A-Za-z0-9-]+)*\s*,?$/.test(v),
  },
  ADMOB_ANDROID_APP_ID: ADMOB_APP_ID,
  ADMOB_IOS_APP_ID: ADMOB_APP_ID,
  GOOGLE_SERVICES_JSON: ANY_TEXT,
  GOOGLE_SERVICE_INFO_PLIST: ANY_TEXT,
  SENTRY_AUTH_TOKEN: ANY_TEXT,
  SENTRY_UPLOAD: { form: '"off" (or unset)', test: (v: string) => v === 'off' },
  SENTRY_ORG: SLUG,
  SENTRY_PROJECT: SLUG,
  SENTRY_URL: WEB_PAGE,
} satisfies Record<string, Rule>;

export type SettingName = keyof typeof SETTING_RULES;

/** The trimmed value of a setting, or undefined when it is unset or blank. */
export function settingValue(env: Env, name: string): string | undefined {
  const value = (env[name] ?? '').trim();
  return value === '' ? undefined : value;
}

/** Whether a present value has its setting's form. */
export function isWellFormed(name: SettingName, value: string): boolean {
  return SETTING_RULES[name].test(value);
}

/** The value when it has its form; otherwise the empty text, as if it were not set. */
export function wellFormedOrEmpty(name: SettingName, raw: string | undefined): string {
  const value = (raw ?? '').trim();
  return value !== '' && isWellFormed(name, value) ? value : '';
}

/** Google's sample ads publisher: its app ids and units serve test ads only. */
export const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

export const SAMPLE_ADMOB_APP_IDS = Object.freeze({
  android: `${SAMPLE_PUBLISHER}~3347511713`,
  ios: `${SAMPLE_PUBLISHER}~1458002511`,
});

/** Google's sample banner units: they serve test ads only, as Google asks for while an app is developed. */
export const SAMPLE_BANNER_AD_UNIT_IDS = Object.freeze({
  android: `${SAMPLE_PUBLISHER}/6300978111`,
  ios: `${SAMPLE_PUBLISHER}/2934735716`,
});

/** What the release gate of a production build asks of each setting, in the order messages list them. */
const RELEASE_NEEDS: readonly (readonly [SettingName, 'own id' | 'set'])[] = [
  ['ADMOB_ANDROID_APP_ID', 'own id'],
  ['ADMOB_IOS_APP_ID', 'own id'],
  ['EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID', 'own id'],
  ['EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS', 'own id'],
  ['EXPO_PUBLIC_FLURRY_ANDROID_KEY', 'set'],
  ['EXPO_PUBLIC_FLURRY_IOS_KEY', 'set'],
  ['EXPO_PUBLIC_SENTRY_DSN', 'set'],
  ['EXPO_PUBLIC_WEBSITE_URL', 'set'],
  ['EXPO_PUBLIC_PING_SERVICE_URL', 'set'],
  ['EXPO_PUBLIC_PING_INSTALL_ID', 'set'],
  ['EXPO_PUBLIC_HUB_LINK', 'set'],
  ['GOOGLE_SERVICES_JSON', 'set'],
  ['GOOGLE_SERVICE_INFO_PLIST', 'set'],
];

/** The single unit of both platforms, read no more since an AdMob unit belongs to one app. */
export const REPLACED_BANNER_SETTING = 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID';

export type ProblemKind = 'malformed' | 'missing' | 'sample' | 'replaced';

export interface SettingProblem {
  readonly setting: string;
  readonly kind: ProblemKind;
  /** Says what is wrong, with the setting's form where that helps; never the value. */
  readonly text: string;
}

export function describeProblem(problem: Pick<SettingProblem, 'setting' | 'text'>): string {
  return `${problem.setting} (${problem.text})`;
}

/** Every set value that lacks its form, and the replaced banner setting if it is still given. */
export function malformedSettings(env: Env): SettingProblem[] {
  const problems: SettingProblem[] = [];
  for (const [name, rule] of Object.entries(SETTING_RULES) as [SettingName, Rule][]) {
    const value = settingValue(env, name);
    if (value !== undefined && !rule.test(value)) {
      problems.push({ setting: name, kind: 'malformed', text: `not of the form ${rule.form}` });
    }
  }
  if (settingValue(env, REPLACED_BANNER_SETTING) !== undefined) {
    problems.push({
      setting: REPLACED_BANNER_SETTING,
      kind: 'replaced',
      text: 'no longer read: set EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_ANDROID and EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID_IOS',
    });
  }
  return problems;
}

/** What a store build lacks: settings unset, or Google's sample ids where the app's own are needed. */
export function releaseGaps(env: Env): SettingProblem[] {
  const gaps: SettingProblem[] = [];
  for (const [name, need] of RELEASE_NEEDS) {
    const value = settingValue(env, name);
    if (value === undefined) gaps.push({ setting: name, kind: 'missing', text: 'missing' });
    else if (need === 'own id' && value.startsWith(SAMPLE_PUBLISHER)) {
      gaps.push({ setting: name, kind: 'sample', text: "Google's sample id, test ads only" });
    }
  }
  // Without the token the release's source maps cannot be uploaded; going without is said outright.
  if (settingValue(env, 'SENTRY_AUTH_TOKEN') === undefined && settingValue(env, 'SENTRY_UPLOAD') !== 'off') {
    gaps.push({ setting: 'SENTRY_AUTH_TOKEN', kind: 'missing', text: 'missing; or set SENTRY_UPLOAD=off to release without the source-map upload' });
  }
  return gaps;
}

/**
 * The build profile: EXPO_PUBLIC_BUILD_PROFILE, which eas.json gives each
 * profile, else EAS_BUILD_PROFILE, else a development build (a local run, the
 * web edition). Undefined for a name that is none of the three: its rules
 * cannot be guessed.
 */
export function buildProfileIn(env: Env): BuildProfile | undefined {
  const name = settingValue(env, 'EXPO_PUBLIC_BUILD_PROFILE') ?? settingValue(env, 'EAS_BUILD_PROFILE') ?? 'development';
  return (BUILD_PROFILES as readonly string[]).includes(name) ? (name as BuildProfile) : undefined;
}

export interface SettingsReview {
  /** Undefined when the profile is unknown. */
  readonly profile: BuildProfile | undefined;
  /** What stops the build: every problem of a production build, and an unknown profile. */
  readonly faults: SettingProblem[];
  /** What another build goes on without (a malformed value counts as missing). */
  readonly warnings: SettingProblem[];
}

/** The verdict on a build's settings, one list for the configuration check and the native config. */
export function reviewBuildSettings(env: Env): SettingsReview {
  const profile = buildProfileIn(env);
  const malformed = malformedSettings(env);
  if (profile === undefined) {
    const named = settingValue(env, 'EXPO_PUBLIC_BUILD_PROFILE') ? 'EXPO_PUBLIC_BUILD_PROFILE' : 'EAS_BUILD_PROFILE';
    const unknown = { setting: named, kind: 'malformed' as const, text: `not of the form ${SETTING_RULES.EXPO_PUBLIC_BUILD_PROFILE.form}` };
    return { profile, faults: [unknown, ...malformed.filter((p) => p.setting !== named)], warnings: [] };
  }
  const problems = [...malformed, ...releaseGaps(env).filter((gap) => !malformed.some((p) => p.setting === gap.setting))];
  if (profile === 'production') return { profile, faults: problems, warnings: [] };
  return { profile, faults: [], warnings: problems };
}
