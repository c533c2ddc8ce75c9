// A browser cannot see the network name: no permission to ask for, and no name.
export async function requestWifiNamePermission(): Promise<boolean> {
  return false;
}

export async function currentWifiName(): Promise<string | null> {
  return null;
}

/** A browser tells only that it went on or off line; either may mean another network. */
export function onWifiChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}
