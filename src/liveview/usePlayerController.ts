import { registry } from '../core/registry';
import { useController } from '../core/useController';
import { PlayerController } from './player_controller';

/** The live view's controller, found in the registry; the calling view rebuilds on `id`. */
export function usePlayerController(id?: string): PlayerController {
  return useController(registry.find(PlayerController), id);
}
