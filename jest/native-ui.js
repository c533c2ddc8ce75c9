/* global jest */
// Gesture and keyboard modules render in Node through the mocks their makers ship.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
