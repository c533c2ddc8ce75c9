// The flood limit: requests of any kind per source in a window, kept in memory so that a flood is
// shed before any database work. It never forgets a source before the source's window closes,
// however many others come: it holds at most `capacity` open windows, and while that many are
// open a request from a source without one is refused until the oldest closes. IPv6 sources are
// counted by their /64, the block one subscriber is given, so that one subscriber cannot fill it.
import { isIPv6 } from 'node:net';

import type { Limit } from './counters';

/** Some 10 MB of windows: more sources a minute than this is a distributed attack. */
export const FLOOD_CAPACITY = 100_000;

/** The key a source is counted under: an IPv4 address itself, an IPv6 address's /64. */
export function floodKey(source: string): string {
  if (!isIPv6(source) || source.startsWith('::ffff:')) return source;
  const [head, tail = ''] = source.split('::');
  const groups = (text: string) => (text === '' ? [] : text.split(':'));
  const all = source.includes('::')
    ? [
        ...groups(head),
        ...Array<string>(8 - groups(head).length - groups(tail).length).fill('0'),
        ...groups(tail),
      ]
    : groups(source);
  return `${all
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

interface Window {
  hits: number;
  endsAt: number;
}

export class FloodLimit {
  // In the order the windows opened; all are equally long, so also in the order they close.
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: Limit,
    private readonly capacity = FLOOD_CAPACITY,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a request from `source`: undefined when it may go on, else when it may come again. */
  admit(source: string): number | undefined {
    const now = this.now();
    const key = floodKey(source);
    let window = this.windows.get(key);
    if (window !== undefined && window.endsAt <= now) {
      this.windows.delete(key);
      window = undefined;
    }
    if (window === undefined) {
      this.closeEnded(now);
      if (this.windows.size >= this.capacity) {
        return this.windows.values().next().value?.endsAt ?? now + this.limit.windowMs;
      }
      window = { hits: 0, endsAt: now + this.limit.windowMs };
      this.windows.set(key, window);
    }
    window.hits += 1;
    return window.hits > this.limit.max ? window.endsAt : undefined;
  }

  /** The sources with an open window. */
  get size(): number {
    return this.windows.size;
  }

  private closeEnded(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.endsAt > now) return;
      this.windows.delete(key);
    }
  }
}
