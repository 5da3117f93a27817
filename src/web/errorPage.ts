/** The app's own page shown when web content cannot be shown. */
export const ERROR_PAGE_ASSET = 'assets/runtime_error_page.html';

/** Its base name: any address containing it is the error page. */
export const ERROR_PAGE_MARKER = 'runtime_error_page';
