// Pages that only some visits reach load their code when first opened: on the web it comes as a
// bundle of its own, so the start does not fetch and run it. A page that is loading draws nothing
// (the screen shows its background for that moment); one whose code cannot be had fails like a
// page that fails to render, and the next opening tries again. The page waits in a state of its
// own, not in a suspense boundary: React holds back what a boundary reveals until some 300 ms
// after it began to wait, and a page whose code comes at once would come that much later.
import { useEffect, useState, type ComponentType } from 'react';

import { log } from '../core/log';
import { yieldBehindPage } from './yieldToPage';

export type LazyComponent<P> = ComponentType<P> & {
  /** Loads the code now, so that the first drawing finds it there. */
  load(): Promise<void>;
};

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;

  function start(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return pending;
  }

  function LazyPage(props: P) {
    // A new opening after a failed load loads again; the failed opening keeps its failure.
    useState(() => {
      if (failed) {
        pending = undefined;
        failed = false;
      }
      return true;
    });
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded !== undefined) return undefined;
      let open = true;
      start().then(
        () => open && setArrived(true),
        (error: unknown) => open && setFailure({ error }),
      );
      return () => {
        open = false;
      };
    }, []);
    if (failure !== undefined) throw failure.error;
    if (loaded === undefined) return null;
    const Page = loaded;
    return <Page {...props} />;
  }
  LazyPage.load = async () => {
    if (failed) {
      pending = undefined;
      failed = false;
    }
    await start();
  };
  return LazyPage;
}

/**
 * Fetches the code of `pages` behind the page's own work (once what it has queued is drawn), so
 * that opening one of them later does not wait for it. A load that fails is logged; the page
 * then loads again when it is opened.
 */
export async function loadBehindPage(
  pages: readonly Pick<LazyComponent<never>, 'load'>[],
): Promise<void> {
  await yieldBehindPage();
  await Promise.all(
    pages.map((page) =>
      page.load().catch((error: unknown) => log('a page could not be fetched ahead', error)),
    ),
  );
}
