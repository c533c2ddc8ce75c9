/*
 * Opens pages made by lazyPage with mocked load functions, which count the calls and can fail once
 * before succeeding. Each test makes its own page, because the loaded code and a failure are kept
 * per lazyPage call and outlast unmounting. The first group lets the opening start the load; the
 * second runs loadBehindPage first and then opens the page.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyPage, loadBehindPage } from './lazyPage';

function Greeting(props: { name: string }) {
  return <Text testID="greeting">{`hello ${props.name}`}</Text>;
}

/**
 * Catches what a page throws while rendering and shows its message. It never resets, so a second
 * attempt needs a newly mounted boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    const { error } = this.state;
    return error === undefined ? this.props.children : <Text testID="failed">{error.message}</Text>;
  }
}

describe('a page loaded when first opened', () => {
  test('draws with its props once its code is there, and loads it only once', async () => {
    const load = jest.fn(async () => Greeting);
    const Page = lazyPage(load);
    const first = await renderAsync(<Page name="scope" />);
    expect(await screen.findByText('hello scope')).toBeTruthy();
    // Unmounting discards the component's state, so the second render is a new opening that shares
    // only the code already loaded.
    await first.unmountAsync();
    await renderAsync(<Page name="again" />);
    // Already loaded: drawn in the first render, without waiting.
    expect(screen.getByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('fails like a page that fails to render, and the next opening tries again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    const failed = await renderAsync(
      <Boundary>
        <Page name="scope" />
      </Boundary>,
    );
    expect((await screen.findByTestId('failed')).props.children).toBe('chunk not reachable');
    // The failed opening keeps its failure; the retry happens because a fresh mount clears the
    // rejected promise before its effect starts the load.
    await failed.unmountAsync();
    await renderAsync(
      <Boundary>
        <Page name="scope" />
      </Boundary>,
    );
    expect(await screen.findByText('hello scope')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('pages fetched ahead behind the page that shows', () => {
  test('load after the work already queued, once, and open without waiting', async () => {
    const order: string[] = [];
    const load = jest.fn(async () => {
      order.push('loaded');
      return Greeting;
    });
    const Page = lazyPage(load);
    // Queued before loadBehindPage is called, so it must run first if the load really waits its
    // turn.
    setTimeout(() => order.push('queued before'), 0);
    const ahead = loadBehindPage([Page]);
    expect(load).not.toHaveBeenCalled();
    await ahead;
    expect(order).toEqual(['queued before', 'loaded']);
    await renderAsync(<Page name="ahead" />);
    expect(screen.getByText('hello ahead')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a fetch that fails is no failure of its own, and the opening loads again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    const Other = lazyPage(async () => Greeting);
    // Each page's rejection is caught separately, so one failure neither rejects the whole nor
    // keeps Other from loading.
    await expect(loadBehindPage([Page, Other])).resolves.toBeUndefined();
    await renderAsync(<Other name="other" />);
    expect(screen.getByText('hello other')).toBeTruthy();
    await renderAsync(
      <Boundary>
        <Page name="scope" />
      </Boundary>,
    );
    expect(await screen.findByText('hello scope')).toBeTruthy();
    expect(screen.queryByTestId('failed')).toBeNull();
    // One call failed ahead of the opening, and one succeeded when the page was opened.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
