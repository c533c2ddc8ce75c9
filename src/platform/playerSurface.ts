// What both video surfaces (the native one and its web twin) take and redraw on.
import { useCallback, useSyncExternalStore } from 'react';

import type { LivePlayer } from './player';

/** `muted` (the default) for the scope's live picture; a recorded file plays with its sound. */
export interface LiveVideoProps {
  player: LivePlayer;
  testID: string;
  muted?: boolean;
}

/** Redraws the surface when what it plays, its pause, its rate or an asked-for seek changes. */
export function useLivePlayer(player: LivePlayer): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  const snapshot = () =>
    `${player.generation}:${player.paused}:${player.rate}:${player.seekRequest?.id ?? 0}`;
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
