// What the setting panels' tests share: a scope connected as the app connects, and a record of
// what the overlay showed.
import { startScope, type RunningScope, type ScopeOptions } from '../../tools/scope-sim';
import { cDeviceConnetion, cDeviceInfomation } from '../device/c_request_device';
import { resetDeviceState } from '../device/Config';
import { httpLimits } from '../platform/http';
import { VkToast, type VkOverlayKind } from '../ui/VkToast';
import { setTranslationLocale } from '../ui/VkTranslations';
import { pointAppAt } from './scopeUnderTest';

/** Waits on a reply from the simulator: the transport's own limit, and room for a busy machine. */
export function replyWait(): { timeout: number } {
  return { timeout: httpLimits().headMs + 3000 };
}

/** A test's whole time: a few waits on replies. */
export function testDeadline(): number {
  return 3 * replyWait().timeout;
}

/** A scope that has gone through the connection sequence; its record starts empty. */
export async function connectScope(options: ScopeOptions): Promise<RunningScope> {
  const scope = await startScope(options);
  pointAppAt(scope);
  if (!(await cDeviceConnetion())) throw new Error('the simulated scope did not answer');
  await cDeviceInfomation();
  scope.clearRequests();
  return scope;
}

export interface OverlayRecord {
  /** Every toast and notice shown since the record began, in order. */
  readonly shown: { kind: VkOverlayKind; text: string }[];
  stop(): void;
}

export function recordOverlay(): OverlayRecord {
  const shown: { kind: VkOverlayKind; text: string }[] = [];
  const stop = VkToast.subscribe(() => {
    const item = VkToast.current();
    if (item !== null && item.kind !== 'busy') shown.push({ kind: item.kind, text: item.text });
  });
  return { shown, stop };
}

/** Ends the display time of the last toast, so that no timer outlives the tests. */
export function clearOverlay(): void {
  VkToast.showBusy();
  VkToast.dismissBusy();
}

export interface PanelTests {
  /** Connects a scope as the app does; it is stopped after the test. */
  connect(options: ScopeOptions): Promise<RunningScope>;
  /** What the overlay showed in the running test (emptied before each). */
  readonly overlay: { readonly shown: { kind: VkOverlayKind; text: string }[] };
}

/**
 * The set-up every setting panel's test file shares: before each test the device state is reset,
 * the texts are English and the overlay is recorded; after each the scopes it connected are
 * stopped; after the file no toast timer is left running.
 */
export function panelTests(): PanelTests {
  const shown: { kind: VkOverlayKind; text: string }[] = [];
  const running: RunningScope[] = [];
  let record: OverlayRecord | undefined;
  beforeEach(() => {
    resetDeviceState();
    setTranslationLocale('en_US');
    shown.length = 0;
    record = recordOverlay();
  });
  afterEach(async () => {
    record?.stop();
    record = undefined;
    await Promise.all(running.splice(0).map((scope) => scope.stop()));
  });
  afterAll(clearOverlay);
  return {
    async connect(options) {
      const scope = await connectScope(options);
      running.push(scope);
      return scope;
    },
    overlay: {
      get shown() {
        return record?.shown ?? shown;
      },
    },
  };
}
