// A page cannot end its browser tab. In place of the app it shows that the app has ended and
// why, with the one way on: starting it again, which asks for the consent anew.
import type { ClosedAppTexts } from './appExit.types';

export type { ClosedAppTexts };

export function exitApp(closed: ClosedAppTexts): void {
  if (typeof document === 'undefined') return;
  const { look } = closed;
  const px = (size: number) => `${size}px`;
  const page = document.createElement('div');
  page.setAttribute('data-testid', 'app.closed');
  page.setAttribute('role', 'main');
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    background: look.background,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: px(look.gap),
    padding: px(look.padding),
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
  });
  const message = document.createElement('p');
  message.setAttribute('data-testid', 'app.closed.message');
  message.textContent = closed.message;
  Object.assign(message.style, {
    color: look.text,
    fontSize: px(look.fontSize),
    lineHeight: '1.5',
    textAlign: 'center',
    maxWidth: '420px',
    margin: '0',
  });
  const reopen = document.createElement('button');
  reopen.setAttribute('data-testid', 'app.closed.reopen');
  reopen.type = 'button';
  reopen.textContent = closed.reopen;
  Object.assign(reopen.style, {
    color: look.text,
    background: look.button,
    border: 'none',
    borderRadius: '25px',
    height: '50px',
    padding: `0 ${px(2 * look.padding)}`,
    fontSize: px(look.fontSize),
    fontWeight: '600',
    cursor: 'pointer',
  });
  reopen.addEventListener('click', () => window.location.reload());
  page.append(message, reopen);
  document.body.replaceChildren(page);
}
