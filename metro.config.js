// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Metro's tree shaking (it needs the optimised graph), for every export: `npx expo export` reads
// this file before it reads these, so the build a plain export ships is the one the size budget
// and the bench measure. Development serving leaves them unused (they apply to production only).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Modules a library bundles for features this app never uses, replaced on the web by a stand-in
// that fails loudly if a feature ever reaches them.
const WEB_STANDINS = {
  re2js: path.join(__dirname, 'src/backend/stubs/re2js.js'),
};

// Icon sets whose glyph maps arrive after the start-up script on the web (src/components/icons),
// by either name (the UI library asks for the older one, which Expo maps to the same set).
const iconSets = (community, material) => ({
  '@expo/vector-icons/MaterialCommunityIcons': path.join(__dirname, community),
  'react-native-vector-icons/MaterialCommunityIcons': path.join(__dirname, community),
  '@expo/vector-icons/MaterialIcons': path.join(__dirname, material),
  'react-native-vector-icons/MaterialIcons': path.join(__dirname, material),
});
const WEB_LAZY_ICON_SETS = iconSets(
  'src/components/icons/lazy_material_community_icons.tsx',
  'src/components/icons/lazy_material_icons.tsx',
);

// Phones draw the same sets cut to the glyphs the code names (scripts/icon_fonts.mjs): the packages'
// whole fonts would ship 1.6 MB of glyphs nothing draws in each native bundle.
const NATIVE_CUT_ICON_SETS = iconSets(
  'src/components/icons/cut_material_community_icons.ts',
  'src/components/icons/cut_material_icons.ts',
);

// The UI library brings an older copy of the colour package than the router's, so the web's start-up
// script carried both. The two give the same results for everything the library calls except
// isLight(), whose weights changed; the library reads that only under its older theme version (the
// app uses the newer one, src/theme/theme.ts) and in avatars and floating buttons the app does not
// use. On the web the library shares the router's copy.
const routerColor = require.resolve('color', { paths: [path.dirname(require.resolve('expo-router/package.json'))] });
const uiLibrary = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// The router stack's card body measures the document on every page opening (src/core/stack_card_content.tsx).
const stackCard = `${path.sep}expo-router${path.sep}build${path.sep}react-navigation${path.sep}stack${path.sep}views${path.sep}Stack${path.sep}Card.js`;
const stackCardContent = path.join(__dirname, 'src/core/stack_card_content.tsx');

// The router's toast and error views import the whole tab navigator (its bar, views and router) for
// one context, the tab bar's height; the app has no tabs of the router's. On the web they take that
// context from its own module, and the tab navigator stays out of the start-up script.
const routerViews = `${path.sep}expo-router${path.sep}build${path.sep}views${path.sep}`;
const tabBarHeight = require.resolve('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext');
const takesTabBarHeightOnly = (origin) =>
  origin.includes(routerViews) && ['Toast.js', 'ErrorBoundary.js'].includes(path.basename(origin));

// The router's own route list is off (app.json: `sitemap: false`; app/_sitemap.tsx answers its
// address), yet its root and its route table still import the view. On the web they get a view that
// draws nothing, and the list's code stays out of the start-up script.
const routerBuild = `${path.sep}expo-router${path.sep}build${path.sep}`;
const routerSitemap = path.join(__dirname, 'src/core/router_sitemap.tsx');
const takesSitemap = (origin) =>
  origin.includes(routerBuild) && ['ExpoRoot.js', 'getRoutes.js'].includes(path.basename(origin)) && path.dirname(origin).endsWith(`${path.sep}build`);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_STANDINS[moduleName]) {
    return { type: 'sourceFile', filePath: WEB_STANDINS[moduleName] };
  }
  if (platform === 'web' && WEB_LAZY_ICON_SETS[moduleName]) {
    return { type: 'sourceFile', filePath: WEB_LAZY_ICON_SETS[moduleName] };
  }
  if (platform !== 'web' && NATIVE_CUT_ICON_SETS[moduleName]) {
    return { type: 'sourceFile', filePath: NATIVE_CUT_ICON_SETS[moduleName] };
  }
  if (platform === 'web' && moduleName === './CardContent' && context.originModulePath.endsWith(stackCard)) {
    return { type: 'sourceFile', filePath: stackCardContent };
  }
  if (platform === 'web' && moduleName === '../react-navigation/bottom-tabs' && takesTabBarHeightOnly(context.originModulePath)) {
    return { type: 'sourceFile', filePath: tabBarHeight };
  }
  if (platform === 'web' && moduleName === './views/Sitemap' && takesSitemap(context.originModulePath)) {
    return { type: 'sourceFile', filePath: routerSitemap };
  }
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(uiLibrary)) {
    return { type: 'sourceFile', filePath: routerColor };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
