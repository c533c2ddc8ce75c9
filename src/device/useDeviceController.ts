import { useEffect, useState } from 'react';

import { registry } from '../core/registry';
import { useController } from '../core/useController';
import { appNavigator } from '../platform/navigation';
import { DeviceController } from './DeviceController';

/**
 * The app's single device controller, observed by the calling view. The main page's first build
 * makes it; a page opened first (a web address straight to it) makes it just the same. It is
 * registered, and so starts its first check, once React has committed the view: a render that
 * React discards starts nothing.
 */
export function useDeviceController(): DeviceController {
  const [controller, setController] = useState(
    () => registry.tryFind(DeviceController) ?? new DeviceController(appNavigator),
  );
  useEffect(() => {
    const registered = registry.tryFind(DeviceController);
    if (registered === undefined) registry.put(controller);
    // Another view made and registered one first: there is only one, so follow it.
    else if (registered !== controller) setController(registered);
  }, [controller]);
  return useController(controller);
}
