// The browser routes by itself; there is nothing to bind.

export function routeToScope(): Promise<void> {
  return Promise.resolve();
}

export function releaseScopeRoute(): Promise<void> {
  return Promise.resolve();
}
