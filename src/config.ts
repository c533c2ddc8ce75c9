// Settings of the app. The scope's address and ports are fixed in a build; development and tests
// point them elsewhere through EXPO_PUBLIC_* variables or configureScope().

export interface ScopeEndpoints {
  host: string;
  ntPort: number;
  saPort: number;
  notifyPort: number;
}

const SCOPE_DEFAULTS: ScopeEndpoints = {
  host: '192.168.1.254',
  ntPort: 80,
  saPort: 8080,
  notifyPort: 3333,
};

function portFrom(text: string | undefined, fallback: number): number {
  const port = Number(text);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback;
}

// Expo inlines EXPO_PUBLIC_* only when written out as process.env.NAME.
let scope: ScopeEndpoints = {
  host: process.env.EXPO_PUBLIC_SCOPE_HOST || SCOPE_DEFAULTS.host,
  ntPort: portFrom(process.env.EXPO_PUBLIC_SCOPE_NT_PORT, SCOPE_DEFAULTS.ntPort),
  saPort: portFrom(process.env.EXPO_PUBLIC_SCOPE_SA_PORT, SCOPE_DEFAULTS.saPort),
  notifyPort: portFrom(process.env.EXPO_PUBLIC_SCOPE_NOTIFY_PORT, SCOPE_DEFAULTS.notifyPort),
};

export function configureScope(changes: Partial<ScopeEndpoints>): void {
  scope = { ...scope, ...changes };
}

export function scopeEndpoints(): Readonly<ScopeEndpoints> {
  return scope;
}

function origin(port: number, defaultPort: number): string {
  return port === defaultPort ? `http://${scope.host}` : `http://${scope.host}:${port}`;
}

/** "http://192.168.1.254" with the default port 80 left out, as the scope's own URLs are. */
export function ntOrigin(): string {
  return origin(scope.ntPort, 80);
}

/** "http://192.168.1.254:8080". */
export function saOrigin(): string {
  return `http://${scope.host}:${scope.saPort}`;
}

/** The live link used when the scope reports none. */
export function defaultLiveViewLink(): string {
  return `rtsp://${scope.host}/xxxx.mov`;
}

let accountUrl: string = process.env.EXPO_PUBLIC_ACCOUNT_URL || 'http://localhost:8090';

/** The account service's base address, without a trailing slash. */
export function accountServiceUrl(): string {
  return accountUrl.replace(/\/+$/, '');
}

export function configureAccountService(url: string): void {
  accountUrl = url;
}

const LOOPBACK_HTTP = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/;

/**
 * Passwords go to the account service, so a release build speaks to it only over https. Plain
 * http is for development builds, and for a service on the device itself (tests, the demo).
 */
export function accountUrlAllowed(url: string, developmentBuild: boolean): boolean {
  if (/^https:\/\/[^/]/.test(url)) return true;
  return /^http:\/\/[^/]/.test(url) && (developmentBuild || LOOPBACK_HTTP.test(url));
}

export const supportEmail: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@orvanta2.app';
