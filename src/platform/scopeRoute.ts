// Whether the phone's traffic must be tied to its Wi-Fi to reach the scope: a plain decision,
// the same on every platform, taken by the native routing.
export interface NetworkFacts {
  /** The phone's default network: "wifi", "cellular", "none", ... */
  type: string;
  isInternetReachable: boolean | null;
  /** Android only; absent where unknown. */
  isWifiEnabled?: boolean;
}

export type ScopeRoute = 'bind' | 'release';

/** Whether the app's traffic must be tied to the Wi-Fi network to reach the scope. */
export function scopeRouteFor(facts: NetworkFacts): ScopeRoute {
  if (facts.isWifiEnabled === false) return 'release';
  if (facts.type === 'wifi') return facts.isInternetReachable === true ? 'release' : 'bind';
  // A Wi-Fi without internet is joined but not the default network: the scope's access point.
  return facts.isWifiEnabled === true ? 'bind' : 'release';
}
