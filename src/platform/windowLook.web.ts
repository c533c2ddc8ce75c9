// The web build has no window brightness; the page's own background and colour scheme follow the
// mode (the page's script in the HTML template set them before the app loaded).
import type { WindowLook } from './windowLook.types';

export type { WindowLook } from './windowLook.types';

export function applyWindowLook(look: WindowLook): Promise<void> {
  const root = document.documentElement;
  root.style.backgroundColor = look.background;
  root.style.colorScheme = look.barStyle === 'light' ? 'dark' : 'light';
  document.body.style.backgroundColor = look.background;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', look.background);
  let ring = document.getElementById('vk-focus-ring');
  if (ring === null) {
    ring = document.createElement('style');
    ring.id = 'vk-focus-ring';
    document.head.appendChild(ring);
  }
  ring.textContent =
    look.focusRing === undefined
      ? ''
      : `:focus, :focus-visible { outline-color: ${look.focusRing}; }`;
  return Promise.resolve();
}
