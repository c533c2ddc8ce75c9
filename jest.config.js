// Two projects: the app's code under the Expo preset, and the Node programs (simulator,
// account service, benchmark helpers) in a plain Node environment.
module.exports = {
  // A fresh clone transforms React Native's lazily loaded modules inside the first test that
  // touches them (some 10 s on a cold cache), and a shared machine may be slow: 5 s is too short
  // for that. Waits on real I/O carry their own deadlines, derived from the transport's limits.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/app-env.js',
      setupFilesAfterEnv: [
        '<rootDir>/jest/real-fetch.js',
        '<rootDir>/jest/native-ui.js',
        '<rootDir>/jest/native-modules.js',
        '<rootDir>/jest/loopback-only.js',
      ],
      // Worklets run on the JavaScript thread here, as on the web: animations really run.
      // Reanimated's resolver takes its web forms where it has them and defers to worklets'.
      resolver: 'react-native-reanimated/jest/resolver.js',
      roots: ['<rootDir>/src'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest/loopback-only.js'],
      roots: ['<rootDir>/tools', '<rootDir>/server', '<rootDir>/bench'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
