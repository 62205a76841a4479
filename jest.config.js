/** Jest: the Expo preset for the app, plain Node for the stand-in server. */
process.env.TZ = 'America/New_York';

const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

module.exports = {
  // A fresh machine transforms every file on the first run, which slows the screen tests well past Jest's
  // 5 s default; no test waits on real time for anywhere near this long. (A time-out is a global option:
  // projects do not take one.)
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { ...resolveBabelOptions(process.cwd()), plugins: [require.resolve('./scripts/jest/dynamic_import_to_require.js')] },
        ],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-svg|axios))',
      ],
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/server'],
      testEnvironment: 'node',
      // The node preset expects a Babel config file; give it the Expo preset directly.
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // fastify's inject pulls in cookie, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!(cookie)/)'],
    },
  ],
};
