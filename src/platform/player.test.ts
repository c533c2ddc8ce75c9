/*
 * Drives LivePlayer in plain Node by calling the surface's reporting methods by hand, then reads
 * the resulting state back. One helper yields a live stream that is already playing; the other a
 * loaded player that counts as a recording only when given a finite, positive length. Most
 * promises are dropped with void because the state changes happen synchronously inside the calls.
 */
import { CATCH_UP_ABOVE_S, CATCH_UP_UNTIL_S, LivePlayer } from './player';

function loadedPlayer(options?: { catchUp?: boolean }): LivePlayer {
  const player = new LivePlayer('rtsp://127.0.0.1/xxxx.mov', options);
  void player.prepare();
  player.surfaceLoaded({ width: 640, height: 360 });
  // Without this the fast rate stays at its default of 1, catching up never starts, and the rate
  // would read 1 at any lag.
  player.setRate(2);
  void player.play();
  player.surfacePlaying(true);
  return player;
}

describe('the source', () => {
  test('an RTSP link is given as RTSP, so that ".mov" is not taken for a file', () => {
    const player = new LivePlayer('rtsp://192.168.1.254/xxxx.mov');
    expect(player.source).toMatchObject({ uri: 'rtsp://192.168.1.254/xxxx.mov', type: 'rtsp' });
    expect(player.source.bufferConfig?.bufferForPlaybackMs).toBeLessThanOrEqual(200);
  });
});

describe('catching up with live', () => {
  test('fast while the lag is large, back to 1.0 once it is small, not flapping between', () => {
    const player = loadedPlayer();
    const rateAt = (lag: number) => {
      player.surfaceProgress(10, 10 + lag);
      return player.rate;
    };
    // Order matters, as the player remembers whether it is catching up. 0.6 s is above the upper
    // bound and starts it, 0.3 s lies between the bounds and keeps it, 0.15 s ends it. The second
    // 0.3 s therefore gives 1 where the first gave 2.
    const lags = [0.1, CATCH_UP_ABOVE_S + 0.2, 0.3, CATCH_UP_UNTIL_S - 0.05, 0.3];
    expect(lags.map(rateAt)).toEqual([1, 2, 2, 1, 1]);
  });

  test('off: always 1.0', () => {
    const player = loadedPlayer({ catchUp: false });
    // A lag of 3 s is far above the bound and the fast rate is 2, so only the option holds the
    // rate at 1.
    player.surfaceProgress(10, 13);
    expect(player.rate).toBe(1);
  });
});

describe('states', () => {
  test('load, play, position; a stream that ends, played again, is opened anew from 0', () => {
    const player = loadedPlayer();
    const seen: string[] = [];
    player.addListener(() => seen.push(player.status));
    // 4012.5 ms is cut to 4012, not rounded. This report notifies no listener: the status is
    // already playing and a lag of about 0.19 s starts no catch-up.
    player.surfaceProgress(4.0125, 4.2);
    expect([player.isInitialized, player.positionMs, player.videoSize]).toEqual([
      true,
      4012,
      { width: 640, height: 360 },
    ]);
    const generation = player.generation;
    player.surfaceEnded();
    // Reopening sets the status without notifying; play then notifies once, so "preparing" is seen
    // a single time.
    void player.play();
    expect([player.status, player.generation, player.positionMs]).toEqual([
      'preparing',
      generation + 1,
      0,
    ]);
    expect(seen).toEqual(['completed', 'preparing']);
  });

  test('a failure before the first load fails the initialisation; after it, the stream has ended', async () => {
    const early = new LivePlayer('rtsp://127.0.0.1/xxxx.mov');
    const preparing = early.prepare();
    early.surfaceFailed('no route');
    await expect(preparing).rejects.toThrow('no route');
    expect(early.status).toBe('error');

    const playing = loadedPlayer();
    playing.surfaceFailed('connection lost');
    expect(playing.status).toBe('completed');
    // The message is kept only when the failure comes before the first load.
    expect([early.failure, playing.failure]).toEqual(['no route', undefined]);
  });

  test('pause holds the surface; disposing drops the listeners and refuses to play', () => {
    const player = loadedPlayer();
    const listener = jest.fn();
    player.addListener(listener);
    void player.pause();
    expect([player.paused, player.status]).toEqual([true, 'paused']);
    player.dispose();
    void player.play();
    // The one call counted below came from pause. Disposing clears the listeners without notifying
    // them, and play returns before it can lift the pause.
    player.surfaceEnded();
    expect([player.paused, listener.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('a recorded file', () => {
  function filePlayer(durationSeconds?: number): LivePlayer {
    const player = new LivePlayer('http://127.0.0.1/DCIM/X.MP4', { catchUp: false });
    void player.prepare();
    player.surfaceLoaded({ width: 320, height: 240 }, durationSeconds);
    return player;
  }

  test.each<[string, number | undefined, number | undefined]>([
    ['a finite length is kept in whole ms', 6.0405, 6040],
    ['a live stream has none', Infinity, undefined],
    ['no length reported', undefined, undefined],
    ['a length of 0', 0, undefined],
    ['not a number', NaN, undefined],
  ])('%s', (_name, seconds, durationMs) => {
    expect(filePlayer(seconds).durationMs).toBe(durationMs);
  });

  test.each([
    ['within the file', 2500, 2500],
    ['before its start', -300, 0],
    ['past its end', 9000, 6000],
    ['a fraction of a ms', 1234.9, 1234],
  ])('a seek %s goes to %s ms', (_name, asked, to) => {
    // The file is 6000 ms long: 9000 is clamped to 6000, -300 to 0, and the fraction is cut off
    // afterwards.
    const player = filePlayer(6);
    const before = player.seekRequest?.id ?? 0;
    player.seekTo(asked);
    expect([player.positionMs, player.seekRequest]).toEqual([to, { id: before + 1, ms: to }]);
  });

  test('a live stream cannot be moved', () => {
    const player = filePlayer(Infinity);
    player.seekTo(1000);
    expect([player.positionMs, player.seekRequest]).toEqual([0, undefined]);
  });

  test('moved after its end, it waits there for play instead of opening anew from 0', () => {
    const player = filePlayer(6);
    void player.play();
    player.surfaceEnded();
    const generation = player.generation;
    // The seek turns "completed" into "paused" and withdraws the wish to play. The play that
    // follows thus finds no ended stream to reopen, which would have raised the generation and
    // reset the position to 0.
    player.seekTo(3000);
    expect([player.status, player.paused]).toEqual(['paused', true]);
    void player.play();
    expect([player.generation, player.positionMs, player.paused]).toEqual([
      generation,
      3000,
      false,
    ]);
  });
});

describe('frames shown per second', () => {
  test('taken over a second or more of the surface’s frame count; a new stream starts anew', () => {
    const player = loadedPlayer();
    // The report at 400 ms leaves the starting point at 100 frames, so the next one measures 25
    // frames over 1000 ms. Each measurement becomes the start of the next: 137 - 125 gives 12.
    const reports: [frames: number, atMs: number, fps: number | undefined][] = [
      [100, 0, undefined],
      // Less than a second later: not yet measured.
      [110, 400, undefined],
      [125, 1000, 25],
      [137, 2000, 12],
      // The count went back: the stream was opened anew; the last rate stands until remeasured.
      [3, 2500, 12],
      [33, 3500, 30],
    ];
    const shown = reports.map(([frames, atMs]) => {
      player.surfaceFrames(frames, atMs);
      return player.framesPerSecond;
    });
    expect(shown).toEqual(reports.map(([, , fps]) => fps));
  });

  test('reopening the stream forgets the rate', () => {
    const player = loadedPlayer();
    player.surfaceFrames(0, 0);
    // This sets the rate to 25, so the undefined below can only come from the reopening.
    player.surfaceFrames(25, 1000);
    player.surfaceEnded();
    void player.play();
    expect(player.framesPerSecond).toBeUndefined();
  });
});
