import { lazy } from '../../lib/lazy';
import { deepFreeze } from '../../lib/valueEquals';
import { ScrollPositionHolder, type Activity, type DrawerConfig, type DrawerRow } from '../records';
import { customPage, pages2023, pages2024, secondDashboard, startDashboard, websitePage } from './activities';

function item(activity: Activity, showIcon: boolean): DrawerRow {
  return { type: 'DrawerItem', activity, showIcon, unnamed1: false };
}

const divider: DrawerRow = { type: 'DrawerDivider', height: 10.0, thickness: 1.0, indent: 15.0 };

export const drawerConfig = lazy(
  (): DrawerConfig => {
    const [january2023, ...restOf2023] = pages2023.map((page) => page());
    const rows: DrawerRow[] = [
      item(startDashboard(), true),
      divider,
      item(websitePage(), true),
      item(january2023!, true),
      divider,
      ...restOf2023.flatMap((page) => [item(page, true), divider]),
      item(customPage(), true),
      item(secondDashboard(), true),
      divider,
      ...pages2024.flatMap((page) => [item(page(), false), divider]),
    ];
    return deepFreeze({
      items: rows,
      headerTitle: 'Header Title',
      headerSubtitle: '',
      scrollPosition: new ScrollPositionHolder(),
    });
  },
);
