// Stands in for axios's built-in XHR and fetch adapters in the browser build (see vite.config.ts). ApiClient
// always sends through its own adapter; a request naming a built-in one fails as unsupported.
export default null;
export const getFetch = (): false => false;
export const isFetchAdapter = (): boolean => false;
