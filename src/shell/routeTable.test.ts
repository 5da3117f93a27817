/*
 * Checks the titles that routes and sub-pages hand to the navigator, using the app's built
 * configuration. The nativeMocks import stands first so that it is evaluated ahead of the modules
 * below it.
 */
import '../test/nativeMocks';
import { buildAppConfig } from '../config/build/appConfig';
import type { WebPageActivity } from '../config/records';
import { registerSubPage } from '../web/subPageRegistry';
import { buildRouteOptions, subPageOptions } from './routeTable';

const config = buildAppConfig();
const activityOf = (route: string) => config.activities.find((entry) => entry.activity.route === route)!.activity;

describe('screen titles', () => {
  it('gives every configured route the title of the activity its screen draws', () => {
    const options = buildRouteOptions(config);

    // A Map keeps a key's first position when it is set again, so the order matches the configured
    // routes with repeats dropped.
    expect([...options.keys()]).toEqual([...new Set(config.activities.map((entry) => entry.activity.route))]);
    for (const [route, { title }] of options) expect(title).toBe(activityOf(route).title);
    expect(options.get(config.initialRoute)?.title).toBe('VELMORA');
  });

  it('keeps the first entry of a route listed twice, as the route screen does', () => {
    const first = config.activities.find((entry) => entry.type === 'WebPageEntry')!;
    const twice = { activities: [first, { ...first, activity: { ...first.activity, title: 'Listed again' } }] };

    // The route is set twice, but both times the title comes from findEntry, which gives the first
    // match.
    expect(buildRouteOptions(twice).get(first.activity.route)?.title).toBe(first.activity.title);
  });

  // Params are functions so that registerSubPage runs inside its own test, not while the table is
  // built. The last row has no pageId, so its title comes from the activity its route names;
  // subPath plays no part in it.
  it.each([
    ['a registered sub-page', () => ({ pageId: registerSubPage({ ...(activityOf('/htmlarchive_1670570622_0e07efb02e') as WebPageActivity), title: 'Sub-page' }) }), 'Sub-page'],
    ['an unknown sub-page', () => ({ pageId: 'no such page' }), undefined],
    ['a sub-page without params', () => undefined, undefined],
    ['a sub-page opened from its address', () => ({ route: '/htmlarchive_1670570622_0e07efb02e', subPath: '/extra/sarbatori.html' }), 'Ianuarie 2023'],
  ])('titles %s from its activity copy', (_, params, title) => {
    expect(subPageOptions(config)({ route: { params: params() } })).toEqual({ title });
  });
});
