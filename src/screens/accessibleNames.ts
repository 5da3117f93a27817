/**
 * The names the app itself gives its controls and regions, for screen readers (and so for tests):
 * Romanian, like the app. Texts the configuration or the app's screens show ("About", "Refresh")
 * stay as given, and are marked as English where they are drawn (see language.ts).
 */
export const NAMES = {
  back: 'Înapoi',
  openMenu: 'Deschide meniul',
  moreOptions: 'Mai multe opțiuni',
  closeSearch: 'Închide căutarea',
  submitSearch: 'Caută',
  searchField: 'Căutare',
  loading: 'Se încarcă',
  advertisement: 'Reclamă',
  menu: 'Meniu',
} as const;
