/*
 * Checks the loader in its two forms through the rendered text and label, and its geometry through
 * the pure helpers. The helpers take the pulse value or the seed as arguments, so exact numbers
 * can be compared without running an animation or a clock.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { BrandedLoader, loadingDot, makeSymbols } from './branded_loader';
import { TestWrapper } from './test_wrapper';

describe('BrandedLoader', () => {
  test.each([
    ['compact absent', undefined],
    ['compact false', false],
  ])('%s gives the full-screen form with the message and the fixed subtitle', (_name, compact) => {
    render(<BrandedLoader message="Loading dashboard..." compact={compact} />, {
      wrapper: TestWrapper,
    });
    expect(screen.getByText('Loading dashboard...')).toBeTruthy();
    expect(screen.getByText('Play • Learn • Shine ✨')).toBeTruthy();
  });

  test('the compact form draws no text but keeps the message as its label', () => {
    render(<BrandedLoader message="Loading levels..." compact />, { wrapper: TestWrapper });
    expect(screen.queryByText('Loading levels...')).toBeNull();
    expect(screen.queryByText('Play • Learn • Shine ✨')).toBeNull();
    expect(screen.getByLabelText('Loading levels...')).toBeTruthy();
  });

  // Dot 1 is 0.18 of a turn ahead: sin(64.8°) = 0.905 gives a lift of 4 × 0.905 = 3.62 and a
  // diameter of 10 × (0.8 + 0.4 × 0.952) = 11.81.
  test('at pulse value 0 the dots measure 10, 11.81 and 11.54 px, lifted 0, 3.62 and 3.08', () => {
    const dots = [0, 1, 2].map((i) => loadingDot(0, i));
    expect(dots.map((dot) => dot.diameter.toFixed(2))).toEqual(['10.00', '11.81', '11.54']);
    expect(dots.map((dot) => dot.lift.toFixed(2))).toEqual(['0.00', '3.62', '3.08']);
  });

  test('symbol fields follow their seed and stay in their ranges', () => {
    const first = makeSymbols(1_700_000_000_000);
    expect(makeSymbols(1_700_000_000_000)).toEqual(first);
    expect(makeSymbols(1_700_000_000_001)).not.toEqual(first);
    expect(first.floating).toHaveLength(12);
    expect(first.orbiting).toHaveLength(6);
    for (const symbol of first.floating) {
      expect(Math.abs(symbol.x)).toBeLessThanOrEqual(1);
      expect(symbol.radius).toBeGreaterThanOrEqual(12);
      expect(symbol.radius).toBeLessThan(40);
    }
    // Orbiting symbol 3 sits at 3 × 60° = 180°, where floating-point sine is only nearly 0, hence
    // toBeCloseTo.
    expect(first.orbiting[3].x).toBeCloseTo(-1);
    expect(first.orbiting[3].y).toBeCloseTo(0);
  });
});
