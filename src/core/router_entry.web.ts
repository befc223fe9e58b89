/*
 * Mounts the app's own root component through expo-router's web renderer.
 */
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { App } from './router_root.web';

renderRootComponent(App);
