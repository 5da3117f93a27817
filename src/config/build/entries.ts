import { lazy } from '../../lib/lazy';
import { deepFreeze } from '../../lib/valueEquals';
import {
  insetsAll,
  type Activity,
  type ActivityEntry,
  type Argb,
  type DashboardButtonStyle,
  type TextStyleSpec,
  type TitleGroupStyle,
} from '../records';
import {
  HEADING_2023_ID,
  HEADING_ICO_ID,
  MONTHS_2023,
  MONTHS_2024,
  SECOND_DASHBOARD_BUTTON_ID,
  SECOND_DASHBOARD_ROUTE,
  START_DASHBOARD_ROUTE,
  aboutActivity,
  customPage,
  pages2023,
  pages2024,
  secondDashboard,
  startDashboard,
  websitePage,
} from './activities';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const TRANSPARENT: Argb = 0x00000000;

function bold(fontFamily: string, fontSize: number, color: Argb, fontStyle: 'normal' | 'italic' = 'normal'): TextStyleSpec {
  return { fontFamily, fontSize, color, fontWeight: 700, fontStyle };
}

interface ButtonLook {
  label: string;
  cardColor: Argb;
  labelBackground: Argb;
  borderColor: Argb;
  borderWidth: number;
  labelStyle: TextStyleSpec;
  secondaryTextStyle: TextStyleSpec;
}

function button(activity: Activity, image: string, look: ButtonLook): DashboardButtonStyle {
  return {
    type: 'DashboardButtonStyle',
    activity,
    cardColor: look.cardColor,
    iconStyle: { color: BLACK, opacity: 1.0, size: 20.0 },
    image,
    margin: insetsAll(10.0),
    shape: { borderColor: look.borderColor, borderWidth: look.borderWidth, borderStyle: 'solid', strokeAlign: 'inside', radius: 5.0 },
    secondaryTextStyle: look.secondaryTextStyle,
    label: look.label,
    labelBackground: look.labelBackground,
    labelStyle: look.labelStyle,
    tileSpan: { columns: 4, rows: 4 },
  };
}

function heading(title: string): TitleGroupStyle {
  return {
    type: 'TitleGroupStyle',
    title,
    tileSpan: { columns: 4 },
    titleStyle: bold('Lato', 0.0, 0x00ff0000),
    subtitleStyle: bold('Lato', 20.0, 0x00ff0000, 'italic'),
    padding: insetsAll(0.0),
  };
}

function image(route: string, file: string): string {
  return `downloaded_assets/${route.slice(1)}/${file}`;
}

const websiteEntry = lazy((): ActivityEntry => {
  const activity = websitePage();
  return {
    type: 'WebPageEntry',
    activity,
    elementStyles: {
      [START_DASHBOARD_ROUTE]: button(activity, image(activity.route, 'file_1636871665240.jpg'), {
        label: 'Icoana zilei',
        cardColor: 0x00b5daea,
        labelBackground: 0x63000000,
        borderColor: 0x0015473a,
        borderWidth: 10.0,
        labelStyle: bold('Lato', 40.0, WHITE),
        secondaryTextStyle: bold('Lato', 0.0, TRANSPARENT),
      }),
    },
  };
});

const entries2023 = MONTHS_2023.map(([route, title, file], i) =>
  lazy((): ActivityEntry => {
    const activity = pages2023[i]!();
    return {
      type: 'WebPageEntry',
      activity,
      elementStyles: {
        [START_DASHBOARD_ROUTE]: button(activity, image(route, file), {
          label: title,
          cardColor: 0xffb5daea,
          labelBackground: 0x5e1e1e1e,
          borderColor: 0x0015473a,
          borderWidth: 10.0,
          labelStyle: bold('Lato', 40.0, WHITE),
          secondaryTextStyle: bold('Lato', 20.0, BLACK),
        }),
      },
    };
  }),
);

const customPageEntry = lazy((): ActivityEntry => {
  const activity = customPage();
  return {
    type: 'WebPageEntry',
    activity,
    elementStyles: {
      [START_DASHBOARD_ROUTE]: button(activity, image(activity.route, 'file_1641190474605.jpg'), {
        label: 'Randuieli Bisericesti',
        cardColor: 0x00b5daea,
        labelBackground: 0x00f1f7f5,
        borderColor: 0x0015473a,
        borderWidth: 1.0,
        labelStyle: bold('Lato', 35.0, WHITE),
        secondaryTextStyle: bold('Lato', 20.0, BLACK),
      }),
    },
  };
});

const entries2024 = MONTHS_2024.map(([route, title, file], i) =>
  lazy((): ActivityEntry => {
    const activity = pages2024[i]!();
    return {
      type: 'WebPageEntry',
      activity,
      elementStyles: {
        [SECOND_DASHBOARD_ROUTE]: button(activity, image(route, file), {
          label: title,
          cardColor: 0x00b5daea,
          labelBackground: 0x00f1f7f5,
          borderColor: 0x00d80000,
          borderWidth: 10.0,
          labelStyle: bold('Roboto', 40.0, WHITE),
          secondaryTextStyle: bold('Lato', 20.0, BLACK),
        }),
      },
    };
  }),
);

const startDashboardEntry = lazy((): ActivityEntry => ({
  type: 'DashboardEntry',
  activity: startDashboard(),
  elementStyles: {
    [HEADING_ICO_ID]: heading('ICO'),
    [HEADING_2023_ID]: heading('2023'),
  },
}));

const secondDashboardEntry = lazy((): ActivityEntry => {
  const activity = secondDashboard();
  return {
    type: 'DashboardEntry',
    activity,
    elementStyles: {
      [SECOND_DASHBOARD_BUTTON_ID]: button(activity, image('/' + SECOND_DASHBOARD_BUTTON_ID, 'file_1672736129474.jpg'), {
        label: 'Calendar 2024',
        cardColor: 0xffb5daea,
        labelBackground: 0x8c080922,
        borderColor: 0x0015473a,
        borderWidth: 5.0,
        labelStyle: bold('Lato', 40.0, WHITE),
        secondaryTextStyle: bold('Lato', 20.0, BLACK),
      }),
    },
  };
});

const aboutEntry = lazy((): ActivityEntry => ({ type: 'AboutEntry', activity: aboutActivity(), elementStyles: {} }));

/** Every activity of the app, in generation order. */
export const activityEntries = lazy((): readonly ActivityEntry[] =>
  deepFreeze([
    websiteEntry(),
    ...entries2023.map((entry) => entry()),
    customPageEntry(),
    ...entries2024.map((entry) => entry()),
    startDashboardEntry(),
    secondDashboardEntry(),
    aboutEntry(),
  ]),
);
