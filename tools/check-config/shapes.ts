// The shape of every configuration record the runtime reads: which fields it has and of which
// kind. A value of another shape is listed as a fault before any rule looks into it.

export type Shape =
  | { readonly kind: 'text' | 'boolean' | 'number' | 'integer' | 'color' | 'any' }
  | { readonly kind: 'oneOf'; readonly values: readonly unknown[] }
  | { readonly kind: 'optional'; readonly of: Shape }
  | { readonly kind: 'list' | 'map'; readonly of: Shape }
  | { readonly kind: 'record'; readonly fields: Readonly<Record<string, Shape>> }
  | { readonly kind: 'variant'; readonly variants: Readonly<Record<string, Shape>> };

/**
 * A leaf shape carries nothing but its kind, so one shared object serves every field that names
 * it.
 */
const text: Shape = { kind: 'text' };
const boolean: Shape = { kind: 'boolean' };
const number: Shape = { kind: 'number' };
const integer: Shape = { kind: 'integer' };
const color: Shape = { kind: 'color' };
const any: Shape = { kind: 'any' };
/**
 * Only undefined counts as absent. A null in an optional field goes on to the inner shape, so a
 * null subtitle is reported as "is null, not a text".
 */
const optional = (of: Shape): Shape => ({ kind: 'optional', of });
const list = (of: Shape): Shape => ({ kind: 'list', of });
const map = (of: Shape): Shape => ({ kind: 'map', of });
/**
 * A record's check walks the fields listed here, not those of the value: a missing required field
 * is read as undefined and reported, while an extra field passes without notice.
 */
const record = (fields: Record<string, Shape>): Shape => ({ kind: 'record', fields });
/**
 * Values are matched without conversion, so the string "400" does not satisfy a fontWeight that
 * lists the number 400.
 */
const oneOf = (...values: unknown[]): Shape => ({ kind: 'oneOf', values });
/** Records told apart by their `type` field. */
const variant = (variants: Record<string, Record<string, Shape>>): Shape => ({
  kind: 'variant',
  variants: Object.fromEntries(Object.entries(variants).map(([type, fields]) => [type, record(fields)])),
});

/**
 * With all fields optional, an empty record is a valid text style; what is present must still have
 * the right kind.
 */
const textStyle = record({
  fontFamily: optional(text),
  fontSize: optional(number),
  color: optional(color),
  fontWeight: optional(oneOf(100, 200, 300, 400, 500, 600, 700, 800, 900)),
  fontStyle: optional(oneOf('normal', 'italic')),
});
const iconStyle = record({ color, opacity: number, size: number });
const shapeSpec = record({ borderColor: color, borderWidth: number, radius: number });
const insets = record({ left: number, top: number, right: number, bottom: number });
/**
 * The integer kind tests wholeness and sets no range: columns of 0 or -1 pass this shape, so any
 * limit has to come from another rule.
 */
const tileSpan = record({ columns: integer, rows: optional(integer) });
const iconGlyph = record({ codePoint: integer, fontFamily: oneOf('FontAwesome5_Solid', 'MaterialIcons'), fontPackage: text, matchTextDirection: boolean });
/**
 * Thirteen names become thirteen required fields. A theme that leaves out labelSmall is at fault,
 * though an empty record is enough to fill it.
 */
const textTheme = record(
  Object.fromEntries(
    ['displayLarge', 'displayMedium', 'displaySmall', 'headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall', 'labelLarge', 'labelSmall'].map(
      (name) => [name, textStyle],
    ),
  ),
);

/**
 * Used both for the app's theme and for an activity's optional one, so a field added here becomes
 * required in both. The two brightness fields are checked separately; nothing here compares them.
 */
export const THEME_SHAPE = record({
  colorScheme: record({
    brightness: oneOf('light', 'dark'),
    ...Object.fromEntries(
      ['primary', 'onPrimary', 'primaryContainer', 'secondary', 'onSecondary', 'secondaryContainer', 'error', 'onError', 'background', 'onBackground', 'surface', 'onSurface', 'primaryVariant', 'secondaryVariant'].map(
        (role) => [role, color],
      ),
    ),
  }),
  brightness: oneOf('light', 'dark'),
  ...Object.fromEntries(
    ['primaryColor', 'canvasColor', 'scaffoldBackgroundColor', 'backgroundColor', 'dialogBackgroundColor', 'cardColor', 'bottomAppBarColor', 'dividerColor', 'indicatorColor', 'errorColor'].map((name) => [name, color]),
  ),
  applyElevationOverlay: boolean,
  textTheme,
  primaryTextTheme: textTheme,
  iconStyle,
  primaryIconStyle: iconStyle,
  tileStyle: record({ color, shape: shapeSpec }),
  appBar: record({ backgroundColor: color, iconStyle, actionsIconStyle: iconStyle, titleStyle: textStyle, systemBars: record({ navigationBarColor: color }) }),
});

/**
 * Spread into each activity variant below. These constants are evaluated from top to bottom as the
 * module loads, so THEME_SHAPE has to stay above this one.
 */
const common = {
  route: text,
  icon: iconGlyph,
  title: text,
  searchType: oneOf('none'),
  subtitle: optional(text),
  searchKeywords: list(text),
  navigationMode: text,
  background: optional(record({ image: text })),
  actions: list(record({ id: text })),
  theme: optional(THEME_SHAPE),
  showBanner: boolean,
  adPlacements: list(text),
};

/**
 * The value's type picks the field list, so url is required of a WebPageActivity, while a stray
 * url on an AboutActivity is not reported.
 */
export const ACTIVITY_SHAPE = variant({
  DashboardActivity: { ...common, children: list(record({ route: text, elementId: text })) },
  WebPageActivity: { ...common, url: text, isLocalAsset: boolean, openLinksExternally: boolean },
  AboutActivity: { ...common, publisher: text, hubLink: text },
});

const elementStyle = variant({
  // Its activity is compared with the entry's own, which checks it field by field.
  DashboardButtonStyle: {
    activity: record({ route: text }),
    cardColor: color,
    iconStyle,
    image: text,
    margin: insets,
    shape: shapeSpec,
    secondaryTextStyle: optional(textStyle),
    label: text,
    labelBackground: color,
    labelStyle: optional(textStyle),
    tileSpan,
  },
  TitleGroupStyle: { title: text, tileSpan, titleStyle: optional(textStyle), subtitleStyle: optional(textStyle), padding: insets },
});

/**
 * The three entry types share these fields, and the entry's type is not tied to its activity's: a
 * WebPageEntry that holds an AboutActivity passes the shape.
 */
const entryFields = { elementStyles: map(elementStyle), activity: ACTIVITY_SHAPE };

/**
 * The ad unit lists made of any are checked for being lists and no further. In adRuntimeSettings
 * the shorthand text is a field of that name whose shape is the text leaf.
 */
export const APP_CONFIG_SHAPE = record({
  title: text,
  version: text,
  buildNumber: integer,
  appId: text,
  builderVersion: text,
  activities: list(variant({ DashboardEntry: entryFields, WebPageEntry: entryFields, AboutEntry: entryFields })),
  theme: THEME_SHAPE,
  drawer: record({
    items: list(
      variant({
        DrawerItem: { activity: record({ route: text }), showIcon: boolean },
        DrawerDivider: { height: number, thickness: number, indent: number },
      }),
    ),
    headerTitle: text,
    headerSubtitle: text,
  }),
  interstitialAdUnits: list(any),
  bannerAdUnits: list(record({ adUnitId: text })),
  otherAdUnits: list(any),
  initialRoute: text,
  ping: record({ serviceUrl: text, installId: text, enabled: boolean }),
  androidAPIKey: text,
  iosAPIKey: text,
  adRuntimeSettings: record({ flag: boolean, number1: number, number2: number, appId: text, text }),
  crashReport: record({ reportProjectId: text, dsn: text }),
  projectId: text,
});

/**
 * Null and lists are tested first because typeof calls both of them "object". A string is named by
 * kind alone, which keeps its content out of the message; a number or boolean is shown, as in "the
 * number 1.5".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return 'a text';
  // The explicit String() call matters for symbols, which throw when a template literal converts
  // them directly.
  return `${typeof value === 'number' ? 'the number' : `a ${typeof value}`} ${String(value)}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every place where value does not have the shape, as [where, message]. Never throws, whatever
 * the value: a getter that throws is a fault of its own.
 */
export function shapeFaults(value: unknown, shape: Shape, where: string): [string, string][] {
  const out: [string, string][] = [];
  // Walks value and shape together, depth first, adding to out instead of stopping, so one run
  // reports the faults of sibling fields too. The path grows on the way, for example
  // config.activities[2].activity.title.
  const visit = (v: unknown, s: Shape, at: string, depth: number) => {
    // Depth rises by one for a list item, map entry or record field; optional and variant look at
    // the same value again and leave it alone. Level 40 is still visited, level 41 gives one fault
    // and ends that branch.
    if (depth > 40) return void out.push([at, 'is nested too deeply']);
    // Returns the verdict as well as recording it, so the container cases can stop before reading
    // into a value of the wrong kind.
    const expect = (ok: boolean, what: string) => {
      if (!ok) out.push([at, `is ${describe(v)}, not ${what}`]);
      return ok;
    };
    switch (s.kind) {
      case 'any':
        return;
      case 'text':
        return void expect(typeof v === 'string', 'a text');
      case 'boolean':
        return void expect(typeof v === 'boolean', 'true or false');
      case 'number':
        // NaN and the infinities are of type number, hence the second test.
        return void expect(typeof v === 'number' && Number.isFinite(v), 'a number');
      case 'integer':
        return void expect(Number.isSafeInteger(v), 'a whole number');
      case 'color':
        // The range is unsigned: opaque white is 0xffffffff, and the same bits written as the
        // signed number -1 are refused.
        return void expect(Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0xffffffff, 'a 32-bit ARGB colour');
      case 'oneOf':
        return void expect(s.values.includes(v), `one of ${s.values.map((x) => JSON.stringify(x)).join(', ')}`);
      case 'optional':
        if (v !== undefined) visit(v, s.of, at, depth);
        return;
      case 'list':
        if (expect(Array.isArray(v), 'a list')) (v as unknown[]).forEach((item, i) => visit(item, s.of, `${at}[${i}]`, depth + 1));
        return;
      case 'map':
        // The key is quoted in the path, so an id containing dots or brackets stays readable.
        if (expect(isRecord(v), 'a map')) for (const key of Object.keys(v as object)) visit((v as Record<string, unknown>)[key], s.of, `${at}[${JSON.stringify(key)}]`, depth + 1);
        return;
      case 'record':
        if (!expect(isRecord(v), 'a record')) return;
        for (const [field, fieldShape] of Object.entries(s.fields)) visit((v as Record<string, unknown>)[field], fieldShape, `${at}.${field}`, depth + 1);
        return;
      case 'variant': {
        if (!expect(isRecord(v), 'a record')) return;
        const type = (v as Record<string, unknown>).type;
        // The own-property test keeps a type such as "constructor" from finding a member inherited
        // from Object.prototype and being taken for a shape.
        const chosen = typeof type === 'string' && Object.prototype.hasOwnProperty.call(s.variants, type) ? s.variants[type] : undefined;
        if (!chosen) return void out.push([`${at}.type`, `is ${describe(type)}, not one of ${Object.keys(s.variants).map((x) => JSON.stringify(x)).join(', ')}`]);
        // The chosen shape is a record, so the same value is visited again at the same path and
        // depth.
        return visit(v, chosen, at, depth);
      }
    }
  };
  // One try surrounds the whole walk: a getter that throws ends it, the faults found so far are
  // kept, and the error is reported at the root path, not at the field.
  try {
    visit(value, shape, where, 0);
  } catch (error) {
    out.push([where, `cannot be read: ${error instanceof Error ? error.message : String(error)}`]);
  }
  return out;
}
