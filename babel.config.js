// Expo's preset, and on the web an import plugin for the UI library and the router: it reads each
// name from the module that defines it instead of the package's index, which would otherwise
// carry into the start-up script every component any screen uses (the index is imported there).
// Native builds and the unit tests (which mock these packages by name) keep the plain imports.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const importsFrom = (mappings, name) => [
    'react-native-paper/babel',
    { mappings: require.resolve(`./scripts/babel/${mappings}`) },
    name,
  ];
  return {
    presets: ['babel-preset-expo'],
    plugins: web
      ? [importsFrom('paper_imports.cjs', 'paper-imports'), importsFrom('router_imports.cjs', 'router-imports')]
      : [],
  };
};
