/**
 * What the page shows once the app has asked the host to end the process: the app's DOM is taken out of
 * the document, so nothing of it can be seen or clicked any more.
 */
export function showExitScreen(code: number, doc: Document = document): HTMLElement {
  const screen = doc.createElement('div');
  screen.setAttribute('data-testid', 'simhost-exited');
  screen.setAttribute('role', 'status');
  screen.textContent = `应用已退出 (${code})`;
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#000000',
    color: '#ffffff',
    font: '16px sans-serif',
  });
  doc.body.replaceChildren(screen);
  return screen;
}
