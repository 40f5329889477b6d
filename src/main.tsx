// The entry runs in two tasks: the libraries here, then the app's start-up in its own chunk, which the page
// preloads beside this one. One task holding both would keep the main thread for too long before the first
// frame.
import 'react';
import 'react-dom/client';
import 'jotai';
import './styles/global.css';

void import('./app_main');
