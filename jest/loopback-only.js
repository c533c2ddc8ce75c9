/* global afterEach */
// Tests reach only this machine. The app's default scope address is on a private network that is
// not ours; a test that forgets to point the app at the simulator must not send anything there.
// Every fetch and every TCP connection to an address outside 127.0.0.0/8 and ::1 is refused, with
// an error naming the address, and the test that tried fails even where the app swallows errors.
const net = require('node:net');

const PATCHED = Symbol.for('orvanta.loopbackOnly');
// Core modules are shared by every test file of a worker, each file a sandbox of its own: the
// socket guard is put in once, and the list of refusals kept where every file sees it.
const REFUSED = Symbol.for('orvanta.refusedAddresses');
net[REFUSED] ??= [];
const refused = net[REFUSED];

function isLoopback(host) {
  if (host === undefined || host === null || host === '') return true; // Node's default: localhost
  const name = String(host)
    .replace(/^\[|\]$/g, '')
    .toLowerCase();
  if (name === 'localhost' || name === '::1' || name === '0:0:0:0:0:0:0:1') return true;
  const v4 = /^(?:::ffff:)?(\d{1,3}(?:\.\d{1,3}){3})$/.exec(name);
  return v4 !== null && net.isIPv4(v4[1]) && v4[1].startsWith('127.');
}

function refusal(address) {
  refused.push(address);
  return new Error(`tests reach only this machine (127.0.0.0/8, ::1): refused ${address}`);
}

/** Host and port of the arguments of socket.connect, or undefined for a local (IPC) path. */
function connectTarget(args) {
  let first = args[0];
  if (Array.isArray(first)) first = first[0]; // net.connect hands on its normalised arguments
  if (typeof first === 'object' && first !== null) {
    return first.path !== undefined ? undefined : { host: first.host, port: first.port };
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return undefined;
  return { host: typeof args[1] === 'string' ? args[1] : undefined, port: first };
}

function guardSockets() {
  const proto = net.Socket.prototype;
  if (proto[PATCHED]) return;
  const connect = proto.connect;
  proto.connect = function connectToLoopbackOnly(...args) {
    const target = connectTarget(args);
    if (target !== undefined && !isLoopback(target.host)) {
      throw refusal(`${target.host}:${target.port}`);
    }
    return connect.apply(this, args);
  };
  proto[PATCHED] = true;
}

function guardFetch() {
  const fetch = globalThis.fetch;
  if (typeof fetch !== 'function' || fetch[PATCHED]) return;
  const guarded = function fetchFromLoopbackOnly(input, init) {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    if (!isLoopback(url.hostname)) return Promise.reject(refusal(url.host));
    return fetch.call(this, input, init);
  };
  guarded[PATCHED] = true;
  Object.defineProperty(globalThis, 'fetch', {
    value: guarded,
    writable: true,
    configurable: true,
  });
}

guardSockets();
guardFetch();

// The addresses refused since the last call, for the test that shows the refusal.
globalThis.__takeRefusedAddresses = () => refused.splice(0);

afterEach(() => {
  const addresses = refused.splice(0);
  if (addresses.length > 0) {
    throw new Error(`this test tried to reach ${addresses.join(', ')}: tests reach only loopback`);
  }
});
