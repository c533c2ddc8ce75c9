// The notification port (TCP): clients connect and only listen; an NT9666x scope pushes small
// XML documents to them now and then and whenever something happens on the scope.

import { createServer, type Server, type Socket } from 'node:net';

import { type FaultSet, NOTIFY_TARGET } from './faults';
import type { RequestLog } from './requestLog';
import type { Family } from './types';
import { functionReply } from './xml';

/** The status notice the scope pushes periodically: Status 1 while recording, else 0. */
export const NOTIFY_STATUS_CMD = 3020;

/** The pause between the two halves of a document pushed in two writes. */
export const SPLIT_GAP_MS = 30;

export interface NotifyDeps {
  family: Family;
  log: RequestLog;
  faults: FaultSet;
  now: () => number;
  intervalMs: number;
  isRecording(): boolean;
}

export class NotifyServer {
  readonly server: Server;
  private clients = new Set<Socket>();
  /** clients connected under a 'hang' fault: kept open, never written to */
  private silent = new Set<Socket>();
  private timer: NodeJS.Timeout | undefined;
  private statusPushes = 0;
  /** While the second half of a split document is due, what is pushed waits behind it. */
  private held: { timer: NodeJS.Timeout; texts: string[] } | undefined;

  constructor(private deps: NotifyDeps) {
    this.server = createServer((socket) => this.onConnection(socket));
  }

  private onConnection(socket: Socket): void {
    const { deps } = this;
    deps.log.add({
      time: deps.now(),
      family: deps.family,
      port: 'notify',
      method: 'TCP',
      path: '',
      rawQuery: '',
      query: [],
      headers: {},
      body: '',
      target: NOTIFY_TARGET,
    });
    socket.on('error', () => socket.destroy());
    socket.on('close', () => {
      this.clients.delete(socket);
      this.silent.delete(socket);
      this.updateTimer();
    });
    const fault = deps.faults.take(NOTIFY_TARGET, 'notify');
    if (fault?.kind === 'refuse') {
      socket.destroy();
      return;
    }
    if (fault?.kind === 'hang') {
      this.silent.add(socket);
      return;
    }
    if (fault?.kind === 'malformed') socket.write('<Function><Cmd>3020</Status>');
    this.clients.add(socket);
    this.updateTimer();
  }

  /** Only an NT9666x scope pushes; an SA256 scope's clients hear nothing. */
  push(text: string): void {
    if (this.deps.family !== 'nt9666x') return;
    if (this.held !== undefined) this.held.texts.push(text);
    else for (const socket of this.clients) socket.write(text);
  }

  /**
   * Writes the text in two writes, the second a moment later, as TCP may deliver a document: a
   * client must put the halves together.
   */
  pushSplit(text: string): void {
    if (this.deps.family !== 'nt9666x') return;
    if (this.held !== undefined) {
      this.held.texts.push(text);
      return;
    }
    const half = Math.floor(text.length / 2);
    for (const socket of this.clients) socket.write(text.slice(0, half));
    const timer = setTimeout(() => {
      const texts = [text.slice(half), ...(this.held?.texts ?? [])];
      this.held = undefined;
      for (const socket of this.clients) socket.write(texts.join(''));
    }, SPLIT_GAP_MS);
    this.held = { timer, texts: [] };
  }

  private updateTimer(): void {
    const wanted = this.clients.size > 0 && this.deps.intervalMs > 0;
    if (wanted && !this.timer) {
      this.timer = setInterval(() => this.pushStatus(), this.deps.intervalMs);
    } else if (!wanted && this.timer) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** Every other periodic status goes out in two writes. */
  private pushStatus(): void {
    const text = functionReply(NOTIFY_STATUS_CMD, this.deps.isRecording() ? '1' : '0');
    this.statusPushes += 1;
    if (this.statusPushes % 2 === 0) this.pushSplit(text);
    else this.push(text);
  }

  dropClients(): void {
    if (this.held !== undefined) clearTimeout(this.held.timer);
    this.held = undefined;
    for (const socket of [...this.clients, ...this.silent]) socket.destroy();
    this.clients.clear();
    this.silent.clear();
    this.updateTimer();
  }
}
