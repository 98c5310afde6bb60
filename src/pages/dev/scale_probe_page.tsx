import { h, sp, w } from '../../framework/scaling';

/** Development and test builds only: boxes of known design sizes and a field, to measure the scaling. */
export function ScaleProbePage() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <div data-testid="probe-h" style={{ height: h(100), width: 10, background: '#3d5afe' }} />
      <div data-testid="probe-w" style={{ width: w(100), height: 10, background: '#fa9420' }} />
      <span data-testid="probe-text" style={{ fontSize: sp(12) }}>
        十二号字
      </span>
      <input aria-label="probe field" style={{ display: 'block', marginTop: 20 }} />
    </div>
  );
}
