// On the web the app is "in the foreground" while its page is visible.

/**
 * Calls `listener` each time the page becomes visible again after having been hidden. Returns the
 * function that removes the observer.
 */
export function onAppForeground(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let wasHidden = document.visibilityState === 'hidden';
  const onChange = () => {
    const visible = document.visibilityState === 'visible';
    const cameBack = visible && wasHidden;
    wasHidden = !visible;
    if (cameBack) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
