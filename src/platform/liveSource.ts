// What the native player is given for a stream link.

/** The source of the player: its link and how to load it. */
export interface LiveSource {
  readonly uri: string;
  /** "rtsp" for an RTSP link, which the player would otherwise take for a file by its ending. */
  readonly type?: string;
  readonly bufferConfig?: {
    readonly minBufferMs: number;
    readonly maxBufferMs: number;
    readonly bufferForPlaybackMs: number;
    readonly bufferForPlaybackAfterRebufferMs: number;
    readonly backBufferDurationMs: number;
    readonly live: { readonly targetOffsetMs: number; readonly maxPlaybackSpeed: number };
  };
}

// Small buffers for a live picture: playback starts once 100 ms are buffered and resumes after a
// stall at 200 ms; no more than 1.5 s is held ahead, nothing behind.
const LOW_LATENCY_BUFFER = {
  minBufferMs: 500,
  maxBufferMs: 1500,
  bufferForPlaybackMs: 100,
  bufferForPlaybackAfterRebufferMs: 200,
  backBufferDurationMs: 0,
  live: { targetOffsetMs: 300, maxPlaybackSpeed: 2.0 },
} as const;

export function liveSource(url: string): LiveSource {
  const isRtsp = url.toLowerCase().startsWith('rtsp://');
  return isRtsp
    ? { uri: url, type: 'rtsp', bufferConfig: LOW_LATENCY_BUFFER }
    : { uri: url, bufferConfig: LOW_LATENCY_BUFFER };
}
