// A browser cannot play RTSP: the web build plays the scope's live stream as fragmented MP4 over
// HTTP, from "/live.mp4" on the scope's HTTP port (the simulator serves it there).
import { scopeEndpoints } from '../config';
import type { LiveSource } from './liveSource';

export type { LiveSource } from './liveSource';

export function liveSource(url: string): LiveSource {
  if (!url.toLowerCase().startsWith('rtsp://')) return { uri: url };
  const { host, ntPort } = scopeEndpoints();
  return { uri: `http://${host}:${ntPort}/live.mp4` };
}
