import { appConfig } from '../config/build';
import type {
  ActionContext,
  ActivityCommon,
  ActivityEntry,
  AppBarAction,
  AppConfig,
  DashboardElementStyle,
} from '../config/records';
import { AppBarIconButton } from '../screens/ActivityAppBar';

/** Fields a test may change on an activity; `hubLink` only on the About activity. */
export type ActivityEdit = Partial<
  Pick<ActivityCommon, 'title' | 'navigationMode' | 'actions' | 'showBanner' | 'searchKeywords'> & { hubLink: string }
>;

export interface TestConfigOptions {
  /** Changes per activity route, applied to copies of this build's activities. */
  readonly activities?: Readonly<Record<string, ActivityEdit>>;
  /** The first screen; defaults to this build's. */
  readonly initialRoute?: string;
}

function editEntry(entry: ActivityEntry, edit: ActivityEdit): ActivityEntry {
  if (edit.hubLink !== undefined && entry.type !== 'AboutEntry') {
    throw new Error(`testConfig: only the About activity has a hub link, not ${entry.activity.route}`);
  }
  const activity = { ...entry.activity, ...edit };
  // Tiles carry the activity they open; point them at the edited copy too.
  const elementStyles: Record<string, DashboardElementStyle> = {};
  for (const [id, style] of Object.entries(entry.elementStyles)) {
    elementStyles[id] =
      style.type === 'DashboardButtonStyle' && style.activity.route === activity.route ? { ...style, activity } : style;
  }
  return { ...entry, activity, elementStyles } as ActivityEntry;
}

/** This build's configuration with some activities changed. Unknown routes are an error. */
export function testConfig({ activities = {}, initialRoute }: TestConfigOptions = {}): AppConfig {
  const base = appConfig();
  const known = new Set(base.activities.map((entry) => entry.activity.route));
  const unknown = [...Object.keys(activities), ...(initialRoute ? [initialRoute] : [])].filter((r) => !known.has(r));
  if (unknown.length > 0) throw new Error(`testConfig: no activity has the route ${unknown.join(', ')}`);
  return {
    ...base,
    initialRoute: initialRoute ?? base.initialRoute,
    activities: base.activities.map((entry) => {
      const edit = activities[entry.activity.route];
      return edit ? editEntry(entry, edit) : entry;
    }),
  };
}

/** Presses of test actions, by action title, in order. */
export type ActionLog = string[];

/** An app-bar action that is a labelled button inline and a titled menu item; both record into `log`. */
export function testAction(title: string, log: ActionLog): AppBarAction {
  if (!title.trim()) throw new Error('testAction: the title must not be empty');
  return {
    id: `test-${title}`,
    inline: (_context: ActionContext) => (
      <AppBarIconButton label={title} onPress={() => log.push(title)}>
        {null}
      </AppBarIconButton>
    ),
    menuItem: { title, onSelect: () => log.push(title) },
  };
}

/** An app-bar action that opens the screen's search bar: a button labelled `label` inline, a menu item too. */
export function searchAction(label = 'Open search'): AppBarAction {
  if (!label.trim()) throw new Error('searchAction: the label must not be empty');
  return {
    id: `test-search-${label}`,
    inline: (context: ActionContext) => (
      <AppBarIconButton label={label} onPress={() => context.openSearch()}>
        {null}
      </AppBarIconButton>
    ),
    menuItem: { title: label, onSelect: (context) => context.openSearch() },
  };
}
