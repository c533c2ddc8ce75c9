/* global jest */
// Gesture and keyboard modules render in Node through the mocks their makers ship.
require('react-native-gesture-handler/jestSetup');
// Worklets take their web form here (see the resolver in jest.config.js), which has no UI
// runtime: gesture-handler's binding to that runtime takes its web form as well, a no-op.
jest.mock(
  'react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings',
  () =>
    jest.requireActual(
      'react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings.web',
    ),
);

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
