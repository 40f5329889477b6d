// The entry runs in two tasks: the libraries here, then the app's start-up in its own chunk, which the page
// preloads beside this one. One task holding both would keep the main thread for too long before the first
// frame.
import 'react';
import 'jotai';
import './styles/global.css';

// React's DOM package builds its internal error objects as it first runs. With an inspector attached (a
// debug web view, the browser tests) each of them records the stack with source positions, and from this
// module's top level that stack reaches the whole entry file, which the engine would then parse once more.
// Imported here lazily, it first runs from a callback with only its own code on the stack; the build keeps
// it in the entry all the same.
// The start-up chunk then evaluates in a task of its own: with both chunks preloaded the second import
// would settle in the same task.
void import('react-dom/client')
  .then(() => new Promise((next) => setTimeout(next, 0)))
  .then(() => import('./app_main'));
