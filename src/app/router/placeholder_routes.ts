/**
 * Routes whose pages later work builds, with the page each will show. Until then every one of them opens
 * the placeholder page, which shows this name and what the route passes to the page.
 */
export const PLACEHOLDER_PAGES = {} as const;

export type PlaceholderPath = keyof typeof PLACEHOLDER_PAGES;
