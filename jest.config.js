// Two projects: the app's code under the Expo preset, and the Node programs (simulator,
// account service, benchmark helpers) in a plain Node environment.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/app-env.js',
      setupFilesAfterEnv: ['<rootDir>/jest/real-fetch.js', '<rootDir>/jest/native-ui.js'],
      // Worklets run on the JavaScript thread here, as on the web: animations really run.
      resolver: 'react-native-worklets/jest/resolver.js',
      roots: ['<rootDir>/src'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/tools', '<rootDir>/server', '<rootDir>/bench'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
