// The record of every request the scope received, for tests and for looking on while trying.

import type { RecordedRequest } from './types';

export class RequestLog {
  private entries: RecordedRequest[] = [];
  private nextSeq = 1;

  add(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: this.nextSeq, ...entry };
    this.nextSeq += 1;
    this.entries.push(recorded);
    return recorded;
  }

  list(): RecordedRequest[] {
    return this.entries.map((entry) => ({ ...entry, query: [...entry.query] }));
  }

  clear(): void {
    this.entries = [];
  }
}
