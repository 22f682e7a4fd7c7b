/*
 * Checks both states of PrimaryAppButton: with a handler a press reaches it once, and without one
 * the button reports itself disabled while its label keeps the default style.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryAppButton, primaryGreen } from './primary_app_button';

/**
 * Holds the required props but no onTap, so each test decides whether the button is live.
 */
const look = {
  width: 200,
  height: 52,
  label: 'Login',
  gradientColors: primaryGreen.gradientColors,
  shadowColor: primaryGreen.shadowColor,
};

describe('PrimaryAppButton', () => {
  test('a tap runs onTap', () => {
    const onTap = jest.fn();
    render(<PrimaryAppButton {...look} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without onTap it stops reacting but keeps its look', () => {
    render(<PrimaryAppButton {...look} />);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    expect(screen.getByText('Login')).toHaveStyle({ color: '#FFFFFF', fontSize: 20 });
  });
});
