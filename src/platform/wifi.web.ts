// A browser cannot see the network name: no permission to ask for, and no name.
export async function requestWifiNamePermission(): Promise<boolean> {
  return false;
}

export async function currentWifiName(): Promise<string | null> {
  return null;
}
