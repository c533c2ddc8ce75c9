// A page cannot end its browser tab, so the app's page goes blank, as a closed app shows
// nothing, and stays so until it is loaded again.
export function exitApp(): void {
  if (typeof document === 'undefined') return;
  const closed = document.createElement('div');
  closed.setAttribute('data-testid', 'app.closed');
  Object.assign(closed.style, { position: 'fixed', inset: '0', background: '#293048' });
  document.body.replaceChildren(closed);
}
