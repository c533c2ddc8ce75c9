// The firmware families a scope can run, and the one connected now.
import { deviceState } from './Config';

export type Family = 'nt9666x' | 'sa256';

/** The family of the scope connected now (NT9666x until a scope is recognised). */
export function currentFamily(): Family {
  return deviceState.isSA256Chip ? 'sa256' : 'nt9666x';
}
