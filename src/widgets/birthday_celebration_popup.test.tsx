/*
 * Tests the popup's pure helpers by value and its timing on a fake clock. The show test needs
 * AppOverlayHost mounted, since show only places an entry on the overlay and the host draws it.
 * The unmount test renders the popup directly, to watch onClose without the fading layer around
 * it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppOverlayHost } from './app_overlay';
import {
  BirthdayCelebrationPopup,
  confettiAt,
  firstName,
  generateRibbons,
  ribbonAt,
} from './birthday_celebration_popup';
import { TestWrapper } from './test_wrapper';

describe('BirthdayCelebrationPopup', () => {
  // The close timer and the animations both run on this clock, so a test moves them on by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['  Asha   Rao  ', 'Asha'],
    ['Ravi', 'Ravi'],
    ['', 'there'],
    ['   ', 'there'],
  ])('the name %j greets %s', (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  test('show: taps leave it open; after 4 s it closes itself and the completion finishes', async () => {
    render(<AppOverlayHost />, { wrapper: TestWrapper });
    let closed = false;
    act(() => {
      void BirthdayCelebrationPopup.show('  Asha Rao ').then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Happy Birthday, Asha!')).toBeTruthy();
    expect(screen.getByText('Today is all about you.\nEnjoy every moment!')).toBeTruthy();

    // The layer claims the touch but has no press action, so this must change nothing.
    fireEvent.press(screen.getByTestId('birthday-popup'));
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Happy Birthday, Asha!')).toBeTruthy();
    expect(closed).toBe(false);

    // 3900 + 600 = 4500 ms, which covers the 4000 ms stay and the 200 ms fade-out. The act is
    // async so that the promise's then can run.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByTestId('birthday-popup')).toBeNull();
    expect(closed).toBe(true);
    // Every frame of the 4 s of confetti is drawn on the fake clock: CPU work, slow on a busy machine.
  }, 90_000);

  test('taken away before its time, it asks for nothing when the time would have run out', () => {
    const onClose = jest.fn();
    render(<BirthdayCelebrationPopup name="Asha" duration={4000} onClose={onClose} />, {
      wrapper: TestWrapper,
    });
    // Unmounting at 1 s leaves 3 s on the timer, and the next 5 s would fire it had cleanup not
    // cleared it.
    act(() => jest.advanceTimersByTime(1000));
    screen.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('ribbons: invisible at value 0 with ribbon 0 at the top; ribbon 0 fully shown at 0.7', () => {
    const ribbons = generateRibbons();
    // At value 0 each ribbon's progress is minus its delay, so zero or less, and that is drawn as
    // invisible.
    expect(ribbons.map((ribbon) => ribbonAt(ribbon, 0, 900).opacity)).toEqual(Array(8).fill(0));
    expect(ribbonAt(ribbons[0], 0, 900).top).toBe(0);
    // Ribbon 0 has no delay, so its progress is 0.7: the top is 0.7 * 900 = 630, and the opacity
    // peaks at exactly that progress.
    expect(ribbonAt(ribbons[0], 0.7, 900)).toEqual({ top: 630, opacity: 1 });
  });

  test('confetti has faded out at value 1', () => {
    for (let i = 0; i < 25; i += 1) expect(confettiAt(i, 1, 412).opacity).toBe(0);
  });
});
