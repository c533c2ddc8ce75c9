// Tests talk to a simulated scope over loopback: these point the app's endpoints at one.
import {
  startScope,
  type FaultKind,
  type RecordedRequest,
  type RunningScope,
  type ScopeOptions,
} from '../../tools/scope-sim';
import { configureScope } from '../config';

export function pointAppAt(scope: RunningScope): void {
  configureScope({
    host: scope.host,
    ntPort: scope.port,
    saPort: scope.saPort,
    notifyPort: scope.notifyPort,
  });
}

/** Starts a simulated scope and points the app at it. */
export async function startScopeForApp(options: ScopeOptions): Promise<RunningScope> {
  const scope = await startScope(options);
  pointAppAt(scope);
  return scope;
}

/** Points the app at ports where nothing listens: a scope that was there and is gone. */
export async function pointAppAtNoScope(): Promise<void> {
  const gone = await startScope({ family: 'nt9666x' });
  await gone.stop();
  pointAppAt(gone);
}

/** What the app sent the scope, in order of arrival: no notification socket, no control calls. */
export function appRequests(scope: RunningScope): RecordedRequest[] {
  return scope
    .requests()
    .filter((request) => request.port !== 'notify' && request.target !== 'control');
}

/** The same, written short: NT9666x "cmd=…&par=…", SA256 "operation body". */
export function receivedTexts(scope: RunningScope): string[] {
  return appRequests(scope).map((request) =>
    request.port === 'nt'
      ? request.rawQuery.replace('custom=1&', '')
      : `${request.target} ${request.body}`,
  );
}

/** Every simulator fault that spoils a reply, for tests that no reading or change survives them. */
export const REPLY_FAULTS: readonly FaultKind[] = [
  'http500',
  'malformed',
  'wrongContentType',
  'status',
  'empty',
  'refuse',
];
