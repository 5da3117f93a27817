import { useState, type ComponentType } from 'react';
import { useAppConfig } from '../config/ConfigHolder';
import { ScrollPositionHolder, findEntry, type ActivityEntry, type AppConfig } from '../config/records';
import { AboutScreen } from '../screens/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { WebPageScreen } from '../web/WebPageScreen';

/** The screen of an entry, with the activity taken from the provided configuration. */
function entryScreen(own: ActivityEntry): ComponentType {
  function EntryScreen() {
    const config = useAppConfig();
    const [scrollHolder] = useState(() => new ScrollPositionHolder());
    const entry = findEntry(config, own.activity.route) ?? own;
    switch (entry.type) {
      case 'DashboardEntry':
        return <DashboardScreen activity={entry.activity} />;
      case 'WebPageEntry':
        return <WebPageScreen activity={entry.activity} />;
      case 'AboutEntry':
        return <AboutScreen activity={entry.activity} scrollHolder={scrollHolder} />;
    }
  }
  EntryScreen.displayName = `Screen(${own.activity.route})`;
  return EntryScreen;
}

/** One screen per activity route, in list order; a later entry with the same route replaces the earlier. */
export function buildRouteTable(config: Pick<AppConfig, 'activities'>): ReadonlyMap<string, ComponentType> {
  const table = new Map<string, ComponentType>();
  for (const entry of config.activities) table.set(entry.activity.route, entryScreen(entry));
  return table;
}
