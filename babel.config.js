module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's own rewrite of `import { Button } from 'react-native-paper'` to the one module it
      // names, so the bundle carries only the components in use.
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_mappings.cjs') }],
        ],
      },
    },
  };
};
