// Restores Node's saved network globals, still replaceable by later setup files.
for (const [name, value] of Object.entries(globalThis.__nodeNet)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
