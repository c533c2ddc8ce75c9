// The one device controller of the app: whether a scope is connected, when to check, and which
// entries the main page offers.
import { Controller } from '../core/controller';
import { log } from '../core/log';
import { onAppForeground } from '../platform/lifecycle';
import type { PageNavigator } from '../platform/navigation';
import { releaseScopeRoute, routeToScope } from '../platform/wifiRouting';
import {
  PageMenu,
  pageMenuList,
  pageMenuRoute,
  pageMenuText,
  type VkHomeMenu,
} from '../shell/PageMenu';
import { AppRoute } from '../shell/route_names';
import { cDeviceConnetion, cDeviceInfomation } from './c_request_device';
import { SA256Config, deviceState } from './Config';
import { truthMember } from './reply';

function isBallisticsSupported(): boolean {
  if (deviceState.isSA256Chip) {
    return truthMember(SA256Config.supportFunctionsWithStatus, 'ballistic') === true;
  }
  return deviceState.isBallisticSupported;
}

export class DeviceController extends Controller {
  /** The outcome of the last connection check. */
  isConnected = false;

  private stopObservingForeground?: () => void;

  constructor(private readonly navigator: PageNavigator) {
    super();
  }

  onInit(): void {
    this.stopObservingForeground = onAppForeground(() => this.onForeground());
    void this.checkConnect();
  }

  onClose(): void {
    this.stopObservingForeground?.();
    this.stopObservingForeground = undefined;
  }

  private onForeground(): void {
    deviceState.isDeviceInfoLoaded = false;
    void this.checkConnect();
  }

  /** Probes the scope, runs the connection sequence when one answered, then notifies. */
  async checkConnect(): Promise<void> {
    let connected = false;
    try {
      await routeToScope();
      connected = await cDeviceConnetion();
      if (connected) await cDeviceInfomation();
      else await releaseScopeRoute();
    } catch (error) {
      log('connection check failed', error);
    }
    this.isConnected = connected;
    this.update();
  }

  /** The main page's entries: every one, ballistics only where the scope supports it. */
  get visibleMenus(): VkHomeMenu[] {
    return pageMenuList
      .filter((menu) => menu !== PageMenu.ballistics || isBallisticsSupported())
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
