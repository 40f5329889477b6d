/** The home's page id in tracking events, for the header and every part below it. */
export const HOME_PAGE_ID = 'home_page';
