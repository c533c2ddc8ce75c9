// A browser has no settings pages to open.
export async function openAppSettings(): Promise<void> {}

/** No Wi-Fi settings page to open: the caller tells the user how to join the scope's Wi-Fi. */
export async function openWifiSettings(): Promise<boolean> {
  return false;
}
