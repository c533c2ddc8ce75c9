// Runs in Chromium: one <video> per player, fed by the app's LivePlayer exactly as the web
// surface feeds it (the picture's progress, buffered end, play and pause events), the rate the
// player asks for applied to the element. Bundled by bench/liveview.ts.
import { LivePlayer } from '../../src/platform/player';

interface Watched {
  player: LivePlayer;
  video: HTMLVideoElement;
  startedAt: number;
}

function bufferedEnd(video: HTMLVideoElement): number {
  return video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
}

function watch(url: string, catchUp: boolean, rate: number): Watched {
  const player = new LivePlayer(url, { catchUp });
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  document.body.appendChild(video);
  player.addListener(() => {
    if (video.playbackRate !== player.rate) video.playbackRate = player.rate;
  });
  video.addEventListener('durationchange', () =>
    player.surfaceLoaded({ width: video.videoWidth, height: video.videoHeight }),
  );
  video.addEventListener('play', () => player.surfacePlaying(true));
  video.addEventListener('pause', () => player.surfacePlaying(false));
  video.addEventListener('timeupdate', () =>
    player.surfaceProgress(video.currentTime, bufferedEnd(video)),
  );
  void player.prepare();
  player.setRate(rate);
  void player.play();
  const startedAt = performance.now();
  video.src = url;
  return { player, video, startedAt };
}

declare global {
  interface Window {
    startPlayers(url: string, rate: number): void;
    lags(): { catchUp: number; plain: number; elapsedMs: number };
  }
}

let watched: { catchUp: Watched; plain: Watched } | undefined;

window.startPlayers = (url, rate) => {
  watched = { catchUp: watch(`${url}?a`, true, rate), plain: watch(`${url}?b`, false, rate) };
};

window.lags = () => {
  if (watched === undefined) throw new Error('not started');
  const lag = ({ video }: Watched) => bufferedEnd(video) - video.currentTime;
  return {
    catchUp: lag(watched.catchUp),
    plain: lag(watched.plain),
    elapsedMs: performance.now() - watched.catchUp.startedAt,
  };
};
