// A page of Chromium driven over the DevTools protocol itself, with only the domains a
// measurement needs. Playwright enables the inspector's network domain on every page it drives,
// and the inspector then keeps a copy of each reply the page fetches and decodes it on the
// page's main thread when the reply ends (about 30 ms for a list of 11 MB); it also routes every
// request through the driver when requests are watched. A measure of the page's own work on
// large replies uses this page instead.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/browser';
import { staysLocal } from '../../e2e/harness';

interface Reply {
  id?: number;
  method?: string;
  sessionId?: string;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** Chromium launched headless with a fresh profile, spoken to over its DevTools pipe. */
export class DevToolsBrowser {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private received = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const input = child.stdio[4] as Readable;
    input.setEncoding('utf8');
    input.on('data', (text: string) => this.receive(text));
  }

  static launch(): DevToolsBrowser {
    const profile = mkdtempSync(path.join(tmpdir(), 'bench-devtools-'));
    const child = spawn(
      chromiumPath(),
      [
        ...CHROMIUM_ARGS,
        '--headless',
        '--no-sandbox',
        '--disable-dev-shm-usage',
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
        '--no-default-browser-check',
        '--hide-scrollbars',
        '--mute-audio',
        '--remote-debugging-pipe',
        '--no-startup-window',
        `--user-data-dir=${profile}`,
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new DevToolsBrowser(child, profile);
  }

  /** Sends one command (to the page of `sessionId`, else the browser) and awaits its result. */
  send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    const output = this.child.stdio[3] as Writable;
    output.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        if (reply.error !== undefined) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
    });
  }

  /** A new tab of the size given, in a profile of its own. */
  async newPage(viewport: { width: number; height: number }): Promise<DevToolsPage> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new DevToolsPage(this, sessionId as string);
    // The tab in front, so that it is drawn frame by frame.
    await page.send('Page.bringToFront');
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    return page;
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    await this.send('Browser.close').catch(() => undefined);
    await exited;
    rmSync(this.profile, { recursive: true, force: true });
  }

  private receive(text: string): void {
    this.received += text;
    for (let end = this.received.indexOf('\0'); end >= 0; end = this.received.indexOf('\0')) {
      const reply = JSON.parse(this.received.slice(0, end)) as Reply;
      this.received = this.received.slice(end + 1);
      if (reply.id === undefined) continue;
      this.waiting.get(reply.id)?.(reply);
      this.waiting.delete(reply.id);
    }
  }
}

// Waits in the page for the first element matching the selector; resolves with the page's clock
// when it is there (or rejects after the timeout).
const WAIT_FOR = `(selector, timeoutMs, gone) => new Promise((resolve, reject) => {
  const there = () => (document.querySelector(selector) === null) === gone;
  if (there()) return resolve(performance.now());
  const timer = setTimeout(() => { watch.disconnect(); reject(new Error('not seen: ' + selector)); }, timeoutMs);
  const watch = new MutationObserver(() => {
    if (!there()) return;
    const at = performance.now();
    watch.disconnect();
    clearTimeout(timer);
    resolve(at);
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true });
})`;

// The centre of the first element matching the selector once a tap there would reach it: in
// view, in the same place over two frames, and not covered by anything else (a dialog, a page
// still sliding in). Rejects after the timeout.
const TAPPABLE_CENTRE = `(selector, timeoutMs) => new Promise((resolve, reject) => {
  const giveUpAt = performance.now() + timeoutMs;
  let last;
  const look = () => {
    const element = document.querySelector(selector);
    if (element !== null) {
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const box = element.getBoundingClientRect();
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const hit = document.elementFromPoint(centre.x, centre.y);
      const still = last !== undefined && last.x === centre.x && last.y === centre.y;
      last = centre;
      if (still && hit !== null && element.contains(hit)) return resolve(centre);
    }
    if (performance.now() > giveUpAt) return reject(new Error('cannot tap ' + selector));
    requestAnimationFrame(look);
  };
  look();
})`;

/** One tab of a DevToolsBrowser. */
export class DevToolsPage {
  constructor(
    private readonly browser: DevToolsBrowser,
    private readonly sessionId: string,
  ) {}

  send(method: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** Runs `script` in every document of the tab before the document's own scripts. */
  async beforeEachDocument(script: string): Promise<void> {
    await this.send('Page.enable');
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source: script });
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  /** The value of `expression` in the page, awaited when it is a promise. */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    const thrown = reply.exceptionDetails as { exception?: { description?: string } } | undefined;
    if (thrown !== undefined) throw new Error(thrown.exception?.description ?? 'page error');
    return (reply.result as { value: T }).value;
  }

  /** The page's clock (`performance.now()`) when an element matching `selector` is there. */
  waitFor(selector: string, timeoutMs = 60_000): Promise<number> {
    return this.evaluate(`(${WAIT_FOR})(${JSON.stringify(selector)}, ${timeoutMs}, false)`);
  }

  /** The page's clock once no element matches `selector`. */
  waitForNone(selector: string, timeoutMs = 60_000): Promise<number> {
    return this.evaluate(`(${WAIT_FOR})(${JSON.stringify(selector)}, ${timeoutMs}, true)`);
  }

  /** Taps the element of `testId` (inside `within`'s when given) as a mouse would. */
  async tap(testId: string, within?: string): Promise<void> {
    const selector = `${within === undefined ? '' : `[data-testid="${within}"] `}[data-testid="${testId}"]`;
    const centre = await this.evaluate<{ x: number; y: number }>(
      `(${TAPPABLE_CENTRE})(${JSON.stringify(selector)}, 60000)`,
    );
    const mouse = { ...centre, button: 'left', clickCount: 1 };
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...centre });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
  }

  /** The addresses of what the page fetched that lie on another machine. */
  async reachedElsewhere(): Promise<string[]> {
    const fetched = await this.evaluate<string[]>(
      `performance.getEntriesByType('resource').map((entry) => entry.name)`,
    );
    return fetched.filter((url) => !staysLocal(url));
  }
}
