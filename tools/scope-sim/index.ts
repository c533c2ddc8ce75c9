// The simulated scope as a library: startScope() listens on the NT9666x and SA256 HTTP ports
// and the notification port, and hands back the ports, the request record, the faults and the
// live state.

import type { Server } from 'node:http';
import type { AddressInfo, Server as NetServer } from 'node:net';

import { handleControl, type ControlTarget } from './control';
import { FaultSet } from './faults';
import { CONTROL_PREFIX, createHttpListener } from './http';
import { NotifyServer } from './notify';
import { ntProtocol } from './ntProtocol';
import { otherFamilyPort } from './otherPort';
import type { Protocol, ScopeContext } from './reply';
import { RequestLog } from './requestLog';
import { saProtocol } from './saProtocol';
import { createState } from './state';
import { LiveStream } from './stream';
import { Timers } from './timers';
import type { Listener, PortName, RunningScope, ScopeOptions } from './types';

export type * from './types';
export type { ScopeState } from './state';
export { ntFileListXml, saFileListJson } from './fileList';
export { parseFaultSpec, parseFaults } from './faults';

const DEFAULT_NOTIFY_INTERVAL_MS = 5000;

function listen(server: NetServer, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: NetServer): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    if ('closeAllConnections' in server) (server as Server).closeAllConnections();
  });
}

export async function startScope(options: ScopeOptions): Promise<RunningScope> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const state = createState(options, host, now);
  const log = new RequestLog();
  const faults = new FaultSet();
  faults.set(options.faults ?? []);
  const timers = new Timers();
  let latencyMs = options.latencyMs ?? 0;
  const stream = new LiveStream({ rtspPort: options.rtspPort, host });

  const notifier = new NotifyServer({
    family: options.family,
    log,
    faults,
    now,
    intervalMs: options.notifyIntervalMs ?? DEFAULT_NOTIFY_INTERVAL_MS,
    isRecording: () => state.recordingSince !== null,
  });
  const context: ScopeContext = { state, options, now, notify: (text) => notifier.push(text) };

  function httpListener(port: PortName, protocol: Protocol): Server {
    return createHttpListener({
      family: options.family,
      port,
      protocol,
      context,
      log,
      faults,
      timers,
      latencyMs: () => latencyMs,
      control: (request) => handleControl(scope, request, CONTROL_PREFIX),
      stream,
    });
  }

  const isNt = options.family === 'nt9666x';
  const servers: Record<Listener, NetServer> = {
    nt: httpListener('nt', isNt ? ntProtocol : otherFamilyPort(ntProtocol)),
    sa: httpListener('sa', isNt ? otherFamilyPort(saProtocol) : saProtocol),
    notify: notifier.server,
  };
  const ports: Record<Listener, number> = { nt: 0, sa: 0, notify: 0 };

  const scope: ControlTarget = {
    family: options.family,
    host,
    get port() {
      return ports.nt;
    },
    get saPort() {
      return ports.sa;
    },
    get notifyPort() {
      return ports.notify;
    },
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    faults: () => faults.list(),
    setFaults: (list) => faults.set(list),
    clearFaults: () => faults.clear(),
    setLatency: (ms) => {
      latencyMs = ms;
    },
    state,
    notify: (text, { split = false } = {}) =>
      split ? notifier.pushSplit(text) : notifier.push(text),
    isStreaming: () => stream.streaming,
    setStreaming: (on) => (on ? stream.start() : stream.stop()),
    setListening: async (listener, on) => {
      const server = servers[listener];
      if (on && !server.listening) await listen(server, host, ports[listener]);
      if (!on) {
        if (listener === 'notify') notifier.dropClients();
        await close(server);
      }
    },
  };

  try {
    ports.nt = await listen(servers.nt, host, options.port ?? 0);
    ports.sa = await listen(servers.sa, host, options.saPort ?? 0);
    ports.notify = await listen(servers.notify, host, options.notifyPort ?? 0);
    await stream.startRtsp();
  } catch (error) {
    await stream.close();
    await Promise.all(Object.values(servers).map(close));
    throw error;
  }

  return {
    ...scope,
    port: ports.nt,
    saPort: ports.sa,
    notifyPort: ports.notify,
    async stop() {
      timers.cancelAll();
      await stream.close();
      notifier.dropClients();
      await Promise.all(Object.values(servers).map(close));
    },
  };
}
