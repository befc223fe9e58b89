// The app's entry. Routes load as chunks of their own on the web (asyncRoutes in app.json), so that
// a screen's code arrives when a reader first reaches it. The pages every start passes through are
// imported here, into the first script: fetched one chunk after another they would lengthen it.
import '@expo/metro-runtime';

import './src/core/early_start';

import './app/_layout';
import './app/index';
import './app/home';

import 'expo-router/entry';
