// Expo's preset, and on the web the component library's import plugin: it reads each name from
// the library's own module instead of its index, which would otherwise carry every component any
// screen uses into the start-up script (the index is imported there, by the theme provider).
// Native builds and the unit tests (which mock the library by its name) keep the plain imports.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: web
      ? [['react-native-paper/babel', { mappings: require.resolve('./scripts/babel/paper_imports.cjs') }]]
      : [],
  };
};
