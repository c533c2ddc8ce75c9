import { useState } from 'react';

import { registry } from '../core/registry';
import { useController } from '../core/useController';
import { appNavigator } from '../platform/navigation';
import { DeviceController } from './DeviceController';

/**
 * The app's single device controller, observed by the calling view. The main page's first build
 * makes it; a page opened first (a web address straight to it) makes it just the same.
 */
export function useDeviceController(): DeviceController {
  const [controller] = useState(
    () => registry.tryFind(DeviceController) ?? registry.put(new DeviceController(appNavigator)),
  );
  return useController(controller);
}
