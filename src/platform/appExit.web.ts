// A page cannot end its browser tab, so the app's page shows that the app has closed and does
// nothing more until it is loaded again.
export function exitApp(closedText: string): void {
  if (typeof document === 'undefined') return;
  const notice = document.createElement('div');
  notice.setAttribute('data-testid', 'app.closed');
  notice.textContent = closedText;
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#293048',
    color: 'rgba(255, 255, 255, 0.7)',
    fontFamily: 'sans-serif',
    fontSize: '16px',
    zIndex: '2147483647',
  });
  document.body.replaceChildren(notice);
}
