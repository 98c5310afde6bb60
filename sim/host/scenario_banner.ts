/** A red banner over the page: the scenario the host was given is invalid and it runs `first-run`. */
export function showScenarioBanner(message: string, doc: Document = document): void {
  const show = () => {
    const banner = doc.createElement('div');
    banner.setAttribute('data-testid', 'simhost-scenario-error');
    banner.setAttribute('role', 'alert');
    banner.textContent = `simulated host: invalid scenario, running first-run instead. ${message}`;
    Object.assign(banner.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      zIndex: '2147483646',
      padding: '8px 12px',
      background: '#d32f2f',
      color: '#ffffff',
      font: '12px/1.4 monospace',
      whiteSpace: 'pre-wrap',
      pointerEvents: 'none',
    });
    doc.body.appendChild(banner);
  };
  if (doc.body) show();
  else doc.addEventListener('DOMContentLoaded', show, { once: true });
}
