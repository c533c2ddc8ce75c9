// The rifle profiles kept on the phone: one stored document holding the whole list, written
// anew (under a new name, then moved over the old one) with every change, so that a crash while
// saving leaves the list as it was before.
import { log } from '../core/log';
import { readStoredJson, writeStoredJson } from '../platform/storedJson';
import { cleanName, type RifleProfile } from './rifleProfile';

const STORE_NAME = 'rifleProfiles.json';
const STORE_VERSION = 1;

function isProfile(value: unknown): value is RifleProfile {
  if (typeof value !== 'object' || value === null) return false;
  const profile = value as Record<string, unknown>;
  return (
    typeof profile.id === 'string' &&
    typeof profile.name === 'string' &&
    typeof profile.savedAt === 'string' &&
    typeof profile.scope === 'object' &&
    profile.scope !== null
  );
}

let counter = 0;

/** An id no other profile of this phone has. */
export function newProfileId(now: number = Date.now()): string {
  counter += 1;
  return `${now.toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export class RifleProfileStore {
  private profiles: RifleProfile[] | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: () => Promise<unknown> = () => readStoredJson(STORE_NAME),
    private readonly save: (stored: unknown) => Promise<void> = (stored) =>
      writeStoredJson(STORE_NAME, stored),
  ) {}

  /** The profiles, newest first; read from storage the first time. */
  list(): Promise<readonly RifleProfile[]> {
    return this.serial(async () => this.current());
  }

  /** The list as last read or written, for a view; undefined before the first read. */
  known(): readonly RifleProfile[] | undefined {
    return this.profiles;
  }

  add(profile: RifleProfile): Promise<void> {
    return this.change((profiles) => [profile, ...profiles]);
  }

  /** False, with nothing changed, for a name that cannot be kept. */
  async rename(id: string, name: string): Promise<boolean> {
    const cleaned = cleanName(name);
    if (cleaned === undefined) return false;
    await this.change((profiles) =>
      profiles.map((profile) => (profile.id === id ? { ...profile, name: cleaned } : profile)),
    );
    return true;
  }

  remove(id: string): Promise<void> {
    return this.change((profiles) => profiles.filter((profile) => profile.id !== id));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async current(): Promise<RifleProfile[]> {
    if (this.profiles === undefined) {
      const stored = await this.load().catch((error: unknown) => {
        log('the rifle profiles could not be read', error);
        return undefined;
      });
      const saved =
        typeof stored === 'object' && stored !== null && 'profiles' in stored
          ? (stored as { profiles: unknown }).profiles
          : undefined;
      this.profiles = Array.isArray(saved) ? saved.filter(isProfile) : [];
      this.notify();
    }
    return this.profiles;
  }

  /** The new list is saved before it is shown: a failed save leaves the old one. */
  private change(next: (profiles: RifleProfile[]) => RifleProfile[]): Promise<void> {
    return this.serial(async () => {
      const changed = next(await this.current());
      await this.save({ version: STORE_VERSION, profiles: changed });
      this.profiles = changed;
      this.notify();
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const done = this.queue.then(work, work);
    this.queue = done.catch(() => undefined);
    return done;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const rifleProfiles = new RifleProfileStore();
