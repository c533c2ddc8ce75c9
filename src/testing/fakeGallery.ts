// The phone's gallery for tests, in place of `platform/gallery`: a record of what it was given,
// with permission answers a test may change.
import { recordingGallery } from './mediaFakes';

export const gallery = recordingGallery();
