/*
 * Puts a page that throws while rendering into a real navigation stack, and checks that the
 * failure page takes its place and that its button leads back. Main page and broken page are
 * wrapped the same way as in the app. The shared navigationRef is given to the container, so the
 * push and the final look at the stack both go through it and work only after the render.
 */
import { NavigationContainer, type ParamListBase, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, popToMainPage } from '../platform/navigation';
import { setTranslationLocale } from '../ui/VkTranslations';
import { guardedPage } from './PageErrorBoundary';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Without initial metrics SafeAreaProvider holds its children back until a native measurement
 * arrives, which does not happen in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function MainPage() {
  return <Text testID="main">main</Text>;
}

/**
 * Throws on every render, so a repeated attempt by React fails too; the message is the one
 * expected on the failure page.
 */
function BrokenPage(): never {
  throw new Error('no album to show');
}

const GuardedMain = guardedPage(MainPage, popToMainPage);
const GuardedBroken = guardedPage(BrokenPage, popToMainPage);

beforeEach(() => setTranslationLocale('en_US'));

test('a page that fails to render says so, and Back returns to the main page', async () => {
  // React reports the caught error on the console as well; the boundary's page is what counts.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={GuardedMain} />
          <Stack.Screen name="/fileList" component={GuardedBroken} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => navigationRef.dispatch(StackActions.push('/fileList')));

  expect(screen.getByTestId('page.failed')).toBeOnTheScreen();
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByTestId('page.failed.error')).toHaveTextContent('no album to show');

  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Back to the main page' })),
  );
  // A single route proves that the failed page was removed, not covered by a second main page.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
  expect(screen.getByTestId('main')).toBeOnTheScreen();
  expect(screen.queryByTestId('page.failed')).toBeNull();
  quiet.mockRestore();
});
