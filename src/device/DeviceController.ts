// The one device controller of the app: whether a scope is connected, when to check, and which
// entries the main page offers.
import { Controller } from '../core/controller';
import { log } from '../core/log';
import { onAppForeground } from '../platform/lifecycle';
import type { PageNavigator } from '../platform/navigation';
import { onWifiChange } from '../platform/wifi';
import { releaseScopeRoute, routeToScope } from '../platform/wifiRouting';
import { AppRoute } from '../ui/routeNames';
import { cDeviceConnetion, cDeviceInfomation } from './c_request_device';
import { deviceState } from './Config';
import { currentLink } from './family';
import { PageMenu, pageMenuList, pageMenuRoute, pageMenuText, type VkHomeMenu } from './PageMenu';
import { onScopeSeen } from './scopeSightings';

export class DeviceController extends Controller {
  /** The outcome of the last connection check. */
  isConnected = false;

  private stopObserving: (() => void)[] = [];
  /** The check that runs, and the one that waits for it. */
  private running?: Promise<void>;
  private rerun?: Promise<void>;
  /** The app came back to the foreground: the next check reads everything again. */
  private reloadBeforeNextCheck = false;
  private closed = false;

  constructor(private readonly navigator: PageNavigator) {
    super();
  }

  onInit(): void {
    this.closed = false;
    this.stopObserving = [
      onAppForeground(() => this.readAfresh()),
      // Another network may be another scope, or the scope's own one joined at last.
      onWifiChange(() => this.readAfresh()),
      onScopeSeen((present) => this.onScopeSeen(present)),
    ];
    void this.checkConnect();
  }

  onClose(): void {
    this.closed = true;
    for (const stop of this.stopObserving) stop();
    this.stopObserving = [];
  }

  private readAfresh(): void {
    deviceState.isDeviceInfoLoaded = false;
    this.reloadBeforeNextCheck = true;
    void this.checkConnect();
  }

  /**
   * The live view's word between checks: a stream that plays proves the connection, one that
   * could not be brought back ends it. A check that runs has the last word.
   */
  private onScopeSeen(present: boolean): void {
    if (this.closed || this.isConnected === present) return;
    this.isConnected = present;
    this.update();
  }

  /**
   * A page that shows the connection opens: the scope is checked again, so that what it shows is
   * not what was true minutes ago. A check already running answers for it.
   */
  checkOnShow(): Promise<void> {
    return this.running ?? this.checkConnect();
  }

  /** A connection check runs; `isConnected` still tells the outcome of the last one. */
  get isChecking(): boolean {
    return this.running !== undefined;
  }

  /**
   * Probes the scope, runs the connection sequence when one answered, then notifies. One check
   * at a time: asked for while one runs, it waits for that one and then runs once more (every
   * request made meanwhile shares that one run), so the scope never gets the sequence twice at
   * once and an older check cannot write last. A check that ends after onClose notifies nobody.
   */
  checkConnect(): Promise<void> {
    if (this.running === undefined) return this.startCheck();
    this.rerun ??= this.running.then(() => {
      this.rerun = undefined;
      return this.startCheck();
    });
    return this.rerun;
  }

  /** Resolves once no check runs or waits: the outcome of every check asked for is known. */
  async whenIdle(): Promise<void> {
    while (this.running !== undefined) await (this.rerun ?? this.running);
  }

  private startCheck(): Promise<void> {
    if (this.closed) return Promise.resolve();
    const check = this.probeAndLoad().then((connected) => {
      this.running = undefined;
      if (this.closed) return;
      this.isConnected = connected;
      this.update();
    });
    this.running = check;
    this.update();
    return check;
  }

  private async probeAndLoad(): Promise<boolean> {
    // A return to the foreground during the last check: its sequence may have marked the
    // device info loaded since.
    if (this.reloadBeforeNextCheck) deviceState.isDeviceInfoLoaded = false;
    this.reloadBeforeNextCheck = false;
    try {
      await routeToScope();
      const connected = await cDeviceConnetion();
      if (connected) await cDeviceInfomation();
      else await releaseScopeRoute();
      return connected;
    } catch (error) {
      log('connection check failed', error);
      return false;
    }
  }

  /** The main page's entries: every one, ballistics only where the scope supports it. */
  get visibleMenus(): VkHomeMenu[] {
    return pageMenuList
      .filter((menu) => menu !== PageMenu.ballistics || currentLink().offersBallistics())
      .map((menu) => ({ menu, action: () => this.clickToNext(menu) }));
  }

  /** Opens an entry's page; coming back rebuilds the main page, whose entries may have changed. */
  clickToNext(menu: PageMenu): void {
    log('open', pageMenuText(menu));
    const closed = this.navigator.push(pageMenuRoute(menu));
    if (menu !== PageMenu.other) void closed.then(() => this.update());
  }

  /** The device page's way into the live view; checks the scope again once it is left. */
  enterLiveView(): void {
    void this.navigator.push(AppRoute.windows).then(() => this.checkConnect());
  }
}
