/*
 * Renders the text field inside a real form and drives it as a user and a page would. Typing goes
 * through the field into its controller, text set on the controller comes back into the field, and
 * validation is started from the form controller. Calls that change state outside the testing
 * library's own events are wrapped in `act`, so the screen is up to date before it is checked.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppForm, FormController, TextController } from './app_form';
import { digitsOnly, lengthLimit, TextFieldInput } from './text_field_input';

/**
 * Spaces alone count as empty.
 */
const required = (value: string) => (value.trim() === '' ? 'Please enter your email' : null);

/**
 * Gives every call its own form and controller, so no text or error carries over. `props` is
 * spread last and can replace the defaults, the validator included.
 */
function renderField(props: Partial<React.ComponentProps<typeof TextFieldInput>> = {}) {
  const form = new FormController();
  const controller = new TextController();
  render(
    <AppForm controller={form}>
      <TextFieldInput controller={controller} label="Email ID" validator={required} {...props} />
    </AppForm>,
  );
  return { form, controller };
}

describe('TextFieldInput', () => {
  test('hint defaults to "Enter " and the label; a given hint replaces it', () => {
    renderField();
    expect(screen.getByPlaceholderText('Enter Email ID')).toBeTruthy();
    screen.unmount();
    renderField({ hint: 'you@example.com' });
    expect(screen.getByPlaceholderText('you@example.com')).toBeTruthy();
  });

  test('the form shows the validator error only after validating, and clears it once valid', () => {
    const { form, controller } = renderField();
    expect(screen.queryByText('Please enter your email')).toBeNull();

    // Starts as true so that the false expected below can only come from `validate`.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please enter your email')).toBeTruthy();

    // The new text alone is not checked for its effect on the error; the test validates again
    // first.
    fireEvent.changeText(screen.getByLabelText('Email ID'), 'a@b.co');
    expect(controller.text).toBe('a@b.co');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Please enter your email')).toBeNull();
  });

  // Both validators always fail, so a form that stopped at the first would leave 'City?' off the
  // screen.
  test('every field of the form is validated, not only the first invalid one', () => {
    const form = new FormController();
    render(
      <AppForm controller={form}>
        <TextFieldInput controller={new TextController()} label="Name" validator={() => 'Name?'} />
        <TextFieldInput controller={new TextController()} label="City" validator={() => 'City?'} />
      </AppForm>,
    );
    act(() => {
      form.validate();
    });
    expect(screen.getByText('Name?')).toBeTruthy();
    expect(screen.getByText('City?')).toBeTruthy();
  });

  // The order shows in the result: digits first gives '123456' and then '1234', while cutting
  // first would give '12a3' and then '123'.
  test('input formatters filter the typed text in order', () => {
    const { controller } = renderField({ inputFormatters: [digitsOnly, lengthLimit(4)] });
    fireEvent.changeText(screen.getByLabelText('Email ID'), '12a3-456');
    expect(controller.text).toBe('1234');
  });

  test('the field follows text written into its controller by the page', () => {
    const { controller } = renderField();
    act(() => {
      controller.text = 'typed by the page';
    });
    expect(screen.getByDisplayValue('typed by the page')).toBeTruthy();
  });

  // Also checks that `obscureText` reaches the native input.
  test('the suffix view is shown beside the field', () => {
    renderField({ suffixIcon: <Text>show</Text>, obscureText: true });
    expect(screen.getByText('show')).toBeTruthy();
    expect(screen.getByLabelText('Email ID').props.secureTextEntry).toBe(true);
  });
});
