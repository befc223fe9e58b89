// The app's entry. Routes load as chunks of their own on the web (asyncRoutes in app.json), so that
// a screen's code arrives when a reader first reaches it. The layout and the splash, which every
// start shows, are imported here into the first script; the home page's chunk is fetched as that
// script runs (src/core/early_start), beside the database client, not after the splash.
import '@expo/metro-runtime';

import './src/core/early_start';

import './app/_layout';
import './app/index';

import './src/core/router_entry';
