/*
 * Drives the whole app from the dashboard to the website page, with the remote address replaced in
 * the configuration. A blank address must bring up the notice, a filled one the page with its
 * refresh button.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { appConfig } from '../config/build';
import type { AppConfig, WebPageActivity } from '../config/records';
import { renderApp } from '../test/renderApp';

const WEBSITE = 'Icoana zilei';

/** The build's configuration with the website page's address as a build would read it. */
function withWebsiteUrl(url: string): AppConfig {
  const config = appConfig();
  // Copies every level down to the changed activity, so the object `appConfig` returned stays as
  // it was.
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.type === 'WebPageEntry' && !entry.activity.isLocalAsset ? { ...entry, activity: { ...entry.activity, url } as WebPageActivity } : entry,
    ),
  };
}

describe('the website page', () => {
  // The three spaces prove that the address is trimmed before it is compared with ''.
  it.each([[''], ['   ']])('without an address (%j) says so and names the setting, with nothing to refresh', async (url) => {
    await renderApp(withWebsiteUrl(url));
    fireEvent.press(within(screen.getByTestId('dashboard-grid')).getByRole('button', { name: WEBSITE }));

    // Waiting for the notice first gives the absence checks below their meaning: before the screen
    // opens they would pass anyway.
    const page = await screen.findByTestId('unset-address-page');
    expect(within(page).getByRole('heading', { name: 'Adresa paginii nu este setată' })).toBeOnTheScreen();
    expect(within(page).getByText(/EXPO_PUBLIC_WEBSITE_URL/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByText(/Pagina nu poate fi afișată/)).toBeNull();
  });

  it('with an address shows the page, not the notice', async () => {
    await renderApp(withWebsiteUrl('https://www.example.test/icoana-zilei'));
    fireEvent.press(within(screen.getByTestId('dashboard-grid')).getByRole('button', { name: WEBSITE }));

    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    expect(screen.queryByTestId('unset-address-page')).toBeNull();
  });
});
