// Stands in for axios's table of HTTP status code names in the browser build (see vite.config.ts): the app
// reads statuses as numbers and never looks a name up.
export default {};
