/*
 * Renders the ring at two size and colour pairs and checks that they reach the svg's dimensions
 * and the circle's stroke.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Spinner } from './spinner';

afterEach(cleanup);

describe('Spinner', () => {
  it.each([
    [20, 'rgba(153, 153, 153, 1)'],
    [36, '#fff'],
  ])('draws a turning ring of %i px in %s', (size, color) => {
    const { container } = render(<Spinner color={color} size={size} />);
    // The svg is aria-hidden, so it is found by its class.
    const ring = container.querySelector('svg.fw-spinner')!;
    expect(ring).not.toBeNull();
    expect(ring.getAttribute('width')).toBe(String(size));
    expect(ring.getAttribute('height')).toBe(String(size));
    expect(ring.querySelector('circle')!.getAttribute('stroke')).toBe(color);
  });
});
