/*
 * Runs `appNavigator` against a real native stack of three small pages. `renderStack` mounts the
 * container that `navigationRef` controls, `push` starts a visit and exposes whether its promise
 * has completed, and `stackNames` reads the stack from the bottom up. The tests that use pages
 * must render first, because pushing and closing do nothing until the container is ready.
 */
import { NavigationContainer, type ParamListBase, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigator, navigationRef } from './navigation';

const Stack = createNativeStackNavigator<ParamListBase>();

function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

function renderStack(): void {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={page('main')} />
        <Stack.Screen name="/devicePage" component={page('device')} />
        <Stack.Screen name="/windows" component={page('live view')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Pushes `route`; tells whether the promise has completed so far. */
async function push(route: string): Promise<{ closed: () => boolean }> {
  let closed = false;
  // The promise is not awaited here: it completes only when the page closes, so awaiting it would
  // hang the test. `act` lets the stack settle before the caller looks at it.
  await act(async () => {
    void appNavigator.push(route).then(() => {
      closed = true;
    });
  });
  // A function rather than a boolean, so that each call reads the current value and not the one at
  // the time of the push.
  return { closed: () => closed };
}

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

test('push completes when the pushed page is closed, not before', async () => {
  renderStack();
  const visit = await push('/devicePage');
  expect(stackNames()).toEqual(['/', '/devicePage']);
  expect(visit.closed()).toBe(false);

  await act(async () => navigationRef.goBack());
  expect(stackNames()).toEqual(['/']);
  expect(visit.closed()).toBe(true);
});

// A push is followed by its route key, not by its place on top: the device page's promise stays
// open while '/windows' comes and goes above it, and completes once `popToTop` drops its key from
// the stack.
test('a page opened above the pushed one does not count as closing it', async () => {
  renderStack();
  const device = await push('/devicePage');
  const live = await push('/windows');
  expect(stackNames()).toEqual(['/', '/devicePage', '/windows']);

  await act(async () => navigationRef.goBack());
  expect(live.closed()).toBe(true);
  expect(device.closed()).toBe(false);

  await act(async () => navigationRef.dispatch(StackActions.push('/windows')));
  await act(async () => navigationRef.dispatch(StackActions.popToTop()));
  expect(device.closed()).toBe(true);
  expect(screen.getByText('main')).toBeTruthy();
});

// Nothing is rendered here, so `isReady()` is false and `push` resolves without dispatching
// anything.
test('before the navigation is ready a push completes at once', async () => {
  await expect(appNavigator.push('/devicePage')).resolves.toBeUndefined();
});

test('closeIfTop closes the named page only while it is on top', async () => {
  renderStack();
  await push('/windows');
  await push('/devicePage');
  let closed: boolean[] = [];
  await act(async () => {
    closed = [appNavigator.closeIfTop('/windows')];
  });
  expect(stackNames()).toEqual(['/', '/windows', '/devicePage']);
  await act(async () => navigationRef.goBack());
  await act(async () => {
    // '/windows' is on top again and is closed. '/' then gives false, because `closeIfTop` refuses
    // when fewer than two routes are left.
    closed = [...closed, appNavigator.closeIfTop('/windows'), appNavigator.closeIfTop('/')];
  });
  expect(closed).toEqual([false, true, false]);
  expect(stackNames()).toEqual(['/']);
});
