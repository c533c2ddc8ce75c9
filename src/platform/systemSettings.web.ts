// A browser has no settings pages to open.
export async function openAppSettings(): Promise<void> {}

export async function openWifiSettings(): Promise<void> {}
