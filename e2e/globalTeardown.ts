/**
 * Waits for the web server to close, or resolves at once when none was started.
 */
export default async function globalTeardown(): Promise<void> {
  await new Promise((resolve) => globalThis.__e2eWebServer?.close(resolve) ?? resolve(undefined));
}
