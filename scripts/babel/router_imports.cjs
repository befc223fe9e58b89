// Where each name the app takes from the router lives, for the import plugin (babel.config.js).
// The router's index is CommonJS, which the bundler cannot tree-shake: through it, the start-up
// script would carry every navigator and view the router offers (tabs, drawer, sitemap, toolbars).
const hooks = (name) => ({ path: 'build/hooks', name });

module.exports = {
  name: 'expo-router',
  index: 'build/index.js',
  mappings: {
    router: { path: 'build/imperative-api', name: 'router' },
    useFocusEffect: { path: 'build/useFocusEffect', name: 'useFocusEffect' },
    useGlobalSearchParams: hooks('useGlobalSearchParams'),
    useLocalSearchParams: hooks('useLocalSearchParams'),
    usePathname: hooks('usePathname'),
    useSegments: hooks('useSegments'),
  },
};
