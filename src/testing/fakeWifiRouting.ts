// In place of `platform/wifiRouting`: binding the app's traffic to the scope's Wi-Fi is the
// phone's to do; here the loopback route is always there, and the calls are counted.
export const routeToScope = jest.fn(() => Promise.resolve());
export const releaseScopeRoute = jest.fn(() => Promise.resolve());
