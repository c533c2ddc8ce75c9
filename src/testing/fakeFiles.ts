// The phone's storage for tests, in place of `platform/files`, whose native side cannot run in
// Node: a real folder under the system's temporary directory, made once per test file.
import { temporaryAppStorage } from './mediaFakes';

export { TransferCancelledError, TransferStatusError } from '../platform/files.types';

export const mediaFiles = temporaryAppStorage();
