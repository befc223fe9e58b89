// The app reaches into the router's build in four places. An upgrade that moves one of them would
// otherwise break the web entry or drop a fix without a word: each is checked where the app uses it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(path.join(REPO_ROOT, 'package.json'));
const source = (specifier) => fs.readFileSync(require.resolve(specifier), 'utf8');

test('the web entry finds the router root and its renderer where it imports them', () => {
  // src/core/router_entry.web.ts and src/core/router_root.web.tsx
  assert.match(source('expo-router/build/renderRootComponent'), /exports\.renderRootComponent = /);
  assert.match(source('expo-router/build/ExpoRoot'), /exports\.ExpoRoot = /);
  assert.ok(require.resolve('expo-router/build/fast-refresh'));
});

test('the page transitions find the stack presets they are built from', () => {
  // src/utils/transitions.ts
  const stack = source('expo-router/build/react-navigation/stack');
  for (const name of ['CardStyleInterpolators', 'TransitionPresets']) assert.match(stack, new RegExp(`\\b${name}\\b`));
  const interpolators = source('expo-router/build/react-navigation/stack/TransitionConfigs/CardStyleInterpolators');
  for (const name of ['forHorizontalIOS', 'forFadeFromCenter']) assert.match(interpolators, new RegExp(`function ${name}\\(`));
  assert.match(source('expo-router/build/react-navigation/stack/TransitionConfigs/TransitionPresets'), /SlideFromRightIOS/);
});

test("on the web the stack's card takes our card body in place of its own", () => {
  const card = require.resolve('expo-router/build/react-navigation/stack/views/Stack/Card.js');
  assert.match(fs.readFileSync(card, 'utf8'), /require\("\.\/CardContent"\)/);
  // Ours keeps the props the card passes its own.
  assert.match(source('expo-router/build/react-navigation/stack/views/Stack/CardContent'), /function CardContent\(\{ enabled, layout, style, \.\.\.rest \}\)/);
  const config = require(path.join(REPO_ROOT, 'metro.config.js'));
  const context = { originModulePath: card, resolveRequest: () => ({ type: 'empty' }) };
  assert.deepEqual(config.resolver.resolveRequest(context, './CardContent', 'web'), {
    type: 'sourceFile',
    filePath: path.join(REPO_ROOT, 'src/core/stack_card_content.tsx'),
  });
});

test("on the web the router's toast and error views get the tab bar's height alone", () => {
  const config = require(path.join(REPO_ROOT, 'metro.config.js'));
  for (const view of ['Toast', 'ErrorBoundary']) {
    const file = require.resolve(`expo-router/build/views/${view}.js`);
    const text = fs.readFileSync(file, 'utf8');
    assert.match(text, /require\("\.\.\/react-navigation\/bottom-tabs"\)/);
    // Anything more of the tab navigator would be missing from the module they are given.
    assert.deepEqual([...new Set(text.match(/bottom_tabs_1\.\w+/g))], ['bottom_tabs_1.BottomTabBarHeightContext']);
    const context = { originModulePath: file, resolveRequest: () => ({ type: 'empty' }) };
    const given = config.resolver.resolveRequest(context, '../react-navigation/bottom-tabs', 'web');
    assert.match(fs.readFileSync(given.filePath, 'utf8'), /exports\.BottomTabBarHeightContext = /);
  }
});

test("on the web the router's root and route table get a route list that draws nothing", () => {
  const config = require(path.join(REPO_ROOT, 'metro.config.js'));
  for (const importer of ['ExpoRoot', 'getRoutes']) {
    const file = require.resolve(`expo-router/build/${importer}.js`);
    const text = fs.readFileSync(file, 'utf8');
    assert.match(text, /require\(["']\.\/views\/Sitemap["']\)/);
    // Ours gives what they take from the view: the view itself and its screen options.
    for (const name of new Set(text.match(/Sitemap_1\.\w+|\{ Sitemap, getNavOptions \}/g)))
      assert.ok(['Sitemap_1.Sitemap', '{ Sitemap, getNavOptions }'].includes(name), name);
    const context = { originModulePath: file, resolveRequest: () => ({ type: 'empty' }) };
    assert.deepEqual(config.resolver.resolveRequest(context, './views/Sitemap', 'web'), {
      type: 'sourceFile',
      filePath: path.join(REPO_ROOT, 'src/core/router_sitemap.tsx'),
    });
  }
  // Switched off, so the root appends no screen of it.
  assert.match(source('expo-router/build/global-state/utils'), /config\?\.sitemap !== false/);
  const plugins = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'app.json'), 'utf8')).expo.plugins;
  assert.equal(plugins.find((plugin) => plugin[0] === 'expo-router')[1].sitemap, false);
});
