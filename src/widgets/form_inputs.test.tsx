/*
 * Drives three form widgets through the accessibility roles and labels a user would reach, then
 * checks what they show and which callbacks run. The date and dropdown tests sit inside a form and
 * validate it twice, before and after a choice, so both the error message and its disappearance
 * are covered. The photo tests need no form: they vary the props and look at which picture and
 * which buttons come out.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppForm, FormController, TextController } from './app_form';
import { DateFieldInput } from './date_field_input';
import { DropdownInput } from './dropdown_input';
import { PhotoUploadWithNetworkAndRemove } from './photo_upload_with_network_and_remove';
import { TestWrapper } from './test_wrapper';

/**
 * Runs the form's validators and returns the verdict. Validation can put messages on the fields,
 * so it happens inside act; queries made afterwards then see the redrawn tree. The verdict leaves
 * the callback through the outer variable.
 */
function validate(form: FormController): boolean {
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
}

describe('DateFieldInput', () => {
  test('a tap only runs onTap; the page writes the date and the form validates it', () => {
    const form = new FormController();
    const controller = new TextController();
    // Plays the part of the page: the field itself writes nothing, so without this setText the
    // date would stay empty after the tap.
    const onTap = jest.fn(() => controller.setText('05-03-2015'));
    render(
      <AppForm controller={form}>
        <DateFieldInput
          controller={controller}
          label="Date of Birth"
          validator={(value) => (value ? null : 'Please select a date')}
          onTap={onTap}
        />
      </AppForm>,
      { wrapper: TestWrapper },
    );
    // The controller starts without text, so the validator gets a falsy value and its message must
    // appear under the field.
    expect(validate(form)).toBe(false);
    expect(screen.getByText('Please select a date')).toBeTruthy();

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' })));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The drawn field is hidden from screen readers: its press reads the date.
    expect(
      screen.getByDisplayValue('05-03-2015', { includeHiddenElements: true }).props.editable,
    ).toBe(false);
    // The button keeps its label as its name and carries the date as its value, so a reader hears
    // both.
    expect(screen.getByRole('button', { name: 'Date of Birth' }).props.accessibilityValue).toEqual({
      text: '05-03-2015',
    });
    // A second validation is what clears the old message; the same validator now receives
    // '05-03-2015' and returns null.
    expect(validate(form)).toBe(true);
    expect(screen.queryByText('Please select a date')).toBeNull();
  });
});

describe('DropdownInput', () => {
  const levels = [
    { value: 1, label: 'Level 1' },
    { value: 2, label: 'Level 2' },
  ];

  test('choosing an item shows it, reports its value and satisfies the validator', () => {
    const form = new FormController();
    const onChanged = jest.fn();
    render(
      <AppForm controller={form}>
        <DropdownInput<number>
          label="Level"
          items={levels}
          onChanged={onChanged}
          validator={(value) => (value === null ? 'Please select a level' : null)}
        />
      </AppForm>,
      { wrapper: TestWrapper },
    );
    // No value was given, so the validator receives null, the case it answers with a message.
    expect(validate(form)).toBe(false);
    expect(screen.getByText('Please select a level')).toBeTruthy();

    // The first press opens the list; the item's text can be found and pressed only after that.
    fireEvent.press(screen.getByRole('combobox', { name: 'Level' }));
    fireEvent.press(screen.getByText('Level 2'));
    // The callback gets the item's value, the number 2, while the field shows its label.
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(screen.getByDisplayValue('Level 2', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Level' }).props.accessibilityValue).toEqual({
      text: 'Level 2',
    });
    expect(validate(form)).toBe(true);
  });

  test('it starts from the given value and keeps its own afterwards', () => {
    const tree = (value: number) => (
      <DropdownInput<number> label="Level" value={value} items={levels} onChanged={() => {}} />
    );
    render(tree(1), { wrapper: TestWrapper });
    expect(screen.getByDisplayValue('Level 1', { includeHiddenElements: true })).toBeTruthy();
    // A new value prop after the first render is ignored: the field began with 1 and still shows
    // 'Level 1' although 2 is passed now.
    screen.rerender(tree(2));
    expect(screen.getByDisplayValue('Level 1', { includeHiddenElements: true })).toBeTruthy();
  });
});

// The rows fix the order of preference: a local file beats an address, and an empty address counts
// as none.
describe('PhotoUploadWithNetworkAndRemove', () => {
  test.each([
    [
      'a file and an address show the file',
      { imageFile: 'file:///a.jpg', imageUrl: 'http://x/b.jpg' },
      'photo-file',
    ],
    ['an address alone shows the stored picture', { imageUrl: 'http://x/b.jpg' }, 'photo-network'],
    ['an empty address shows the placeholder', { imageUrl: '' }, 'photo-placeholder'],
    ['nothing shows the placeholder', {}, 'photo-placeholder'],
  ])('%s', (_name, props, shown) => {
    // onRemove is passed in all four rows, so whether the badge appears depends on the picture
    // alone.
    render(<PhotoUploadWithNetworkAndRemove {...props} onTap={() => {}} onRemove={() => {}} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove photo' }) !== null).toBe(
      shown !== 'photo-placeholder',
    );
  });

  test('without onRemove a picture has no remove badge', () => {
    render(<PhotoUploadWithNetworkAndRemove imageFile="file:///a.jpg" onTap={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
  });

  // The order matters: onTap is checked as uncalled after the badge press and before the second
  // press, which is meant to run it.
  test('the remove badge runs onRemove only; a tap elsewhere runs onTap', () => {
    const onTap = jest.fn();
    const onRemove = jest.fn();
    render(
      <PhotoUploadWithNetworkAndRemove
        imageFile="file:///a.jpg"
        onTap={onTap}
        onRemove={onRemove}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
