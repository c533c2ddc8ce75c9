import { useEffect, useState } from 'react';

import { registry } from '../core/registry';
import { useController } from '../core/useController';
import { appNavigator } from '../platform/navigation';
import { DeviceController } from './DeviceController';

/** The one registered (or offered) device controller; `made` is offered when there is none. */
function appDeviceController(made: DeviceController): DeviceController {
  const found = registry.tryFind(DeviceController);
  if (found !== undefined) return found;
  registry.offer(made);
  return made;
}

/**
 * The app's single device controller, observed by the calling view. The main page's first build
 * makes it; a page opened first (a web address straight to it) makes it just the same. It is
 * offered for lookup at once, so that every view finds the same one, and started (registered,
 * so that its first check runs) once React has committed the view: a render that React discards
 * starts nothing.
 */
export function useDeviceController(): DeviceController {
  const [made] = useState(() => new DeviceController(appNavigator));
  const controller = appDeviceController(made);
  useEffect(() => {
    if (!registry.isStarted(controller)) registry.put(controller);
  }, [controller]);
  return useController(controller);
}
