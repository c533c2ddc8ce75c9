// The app's foreground/background changes, from React Native's AppState.
import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground (active after background or
 * inactive). Returns the function that removes the observer.
 */
export function onAppForeground(listener: () => void): () => void {
  // Not known yet (null) before the first change on some platforms.
  let last: string | null = AppState.currentState ?? null;
  const subscription = AppState.addEventListener('change', (next) => {
    // The start-up change from "unknown" to "active" is not a return.
    const cameBack = next === 'active' && (last === 'background' || last === 'inactive');
    last = next;
    if (cameBack) listener();
  });
  return () => subscription.remove();
}
