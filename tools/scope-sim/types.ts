// Shared shapes of the simulated scope: its options, faults, recorded requests and handle.

import type { ScopeState } from './state';

export type Family = 'nt9666x' | 'sa256';

/** Which listener of the scope a request arrived on. */
export type PortName = 'nt' | 'sa' | 'notify';

export type FaultKind =
  /** answer normally after `ms` more milliseconds */
  | 'delay'
  /** accept the request and never answer */
  | 'hang'
  /** close the connection at once, without a reply */
  | 'refuse'
  /** HTTP 500 with a short text body */
  | 'http500'
  /** HTTP 200 with an empty body */
  | 'empty'
  /** HTTP 200 with a body that is not well-formed XML (NT9666x) or not JSON (SA256) */
  | 'malformed'
  /** HTTP 200 with the wrong content type: JSON for NT9666x, text/plain for SA256 */
  | 'wrongContentType'
  /** a well-formed reply with a failure code: NT Status `status` (default "-1"), SA256 status `status` (default 1) */
  | 'status'
  /**
   * the request carried out and its normal reply, data and all, with a failure code beside it:
   * NT Status `status` (default "-1") in its `Function`, SA256 status `status` (default 1)
   */
  | 'statusWithData'
  /** headers with the full Content-Length, half the body, then the connection is destroyed */
  | 'cutoff'
  /** the normal reply preceded by a CR LF and a byte-order mark, as some firmware sends it */
  | 'leadingSpace';

export interface Fault {
  /**
   * What the fault hits: an NT9666x command code (3016 or "3016"), an SA256 operation name
   * ("getDeviceCapacity", file operations "list" and "delete"), "media" for media file fetches,
   * "notify" for the notification port, or "*" for every HTTP request.
   */
  target: number | string;
  kind: FaultKind;
  /** extra delay of a 'delay' fault */
  ms?: number;
  /** failure code of a 'status' fault */
  status?: number | string;
  /** only on this listener */
  port?: PortName;
  /** the fault wears off after this many hits */
  times?: number;
}

export interface RecordedRequest {
  seq: number;
  /** milliseconds since the epoch, from the scope's clock */
  time: number;
  family: Family;
  port: PortName;
  /** HTTP method; "TCP" for a connection to the notification port */
  method: string;
  path: string;
  /** query string as received, without "?" */
  rawQuery: string;
  /** decoded query parameters in the order received */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** the NT9666x command code, SA256 operation name, "media", "control" or "" */
  target: string;
}

export interface MenuOption {
  index: number;
  id: string;
}

export interface MenuItem {
  cmd: number;
  options: MenuOption[];
}

export interface ScopeOptions {
  family: Family;
  /** default '127.0.0.1' */
  host?: string;
  /** NT9666x HTTP port; 0 = ephemeral (default) */
  port?: number;
  /** SA256 HTTP port; 0 = ephemeral (default) */
  saPort?: number;
  /** notification TCP port; 0 = ephemeral (default) */
  notifyPort?: number;
  /** every reply is delayed by this many milliseconds */
  latencyMs?: number;
  /** NT9666x supported command codes (3002 reply) */
  commandList?: number[];
  /** NT9666x setting menus with their options (3031 reply) */
  menuItems?: MenuItem[];
  /** SA256 "getDeviceCapacity" data */
  capacity?: Record<string, unknown>;
  /** leaves ballistics out: 6018/6019 from the command list, "ballistic" false in the capacity */
  noBallistic?: boolean;
  /** default true */
  cardInserted?: boolean;
  /** a card of this many made-up files (backed by the small samples) instead of the sample card */
  cardFileCount?: number;
  /** after the card's files, one video of made-up contents for each size in bytes */
  largeFiles?: number[];
  /** NT9666x setting values by command code, over the defaults */
  settings?: Record<string, string>;
  /** SA256 settings records by getter name, merged over the defaults */
  saSettings?: Record<string, Record<string, unknown>>;
  firmwareVersion?: string;
  /** NT9666x stream link; default "rtsp://<host>/xxxx.mov" */
  liveViewLink?: string;
  /** the scope has been recording for this many seconds when it starts */
  recordingFor?: number;
  /** NT9666x: a photo taken while not recording answers Status "-13" */
  photoNeedsRecording?: boolean;
  faults?: Fault[];
  /** period of the notification pushes; 0 pushes only on events. Default 5000 */
  notifyIntervalMs?: number;
  /** RTSP port of the live picture (a phone plays it there); none by default */
  rtspPort?: number;
  /** the scope's clock, for tests; default Date.now */
  now?: () => number;
}

export type Listener = 'nt' | 'sa' | 'notify';

export interface RunningScope {
  family: Family;
  host: string;
  port: number;
  saPort: number;
  notifyPort: number;
  requests(): RecordedRequest[];
  clearRequests(): void;
  faults(): Fault[];
  setFaults(faults: Fault[]): void;
  clearFaults(): void;
  setLatency(ms: number): void;
  /** the live settings, card and recording of the scope; changes take effect at once */
  state: ScopeState;
  /** sends a text to every client of the notification port, in two writes with `split` */
  notify(text: string, options?: { split?: boolean }): void;
  /** whether the live picture is served; stopping it ends every viewer's stream */
  isStreaming(): boolean;
  setStreaming(on: boolean): void;
  /** stops or resumes listening on one port, so that connections are refused there */
  setListening(listener: Listener, on: boolean): Promise<void>;
  stop(): Promise<void>;
}
