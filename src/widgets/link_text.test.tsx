/*
 * Checks how a text is cut into plain and link spans, then how the rendered component reacts to
 * taps. The table runs the builder alone with the notice pattern and compares the whole span list,
 * so the order and the split-off punctuation count as well as the addresses. The component tests
 * put a spy in place of Linking.openURL, press spans found by text or role, and check what reached
 * the spy or that the press does not throw.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildTextWithLinks, LinkText, noticeUrlPattern } from './link_text';
import { TestWrapper } from './test_wrapper';

const spans = (text: string) => buildTextWithLinks(text, noticeUrlPattern);
/**
 * Text and address are equal because the builder puts the cleaned match into both.
 */
const link = (url: string) => ({ text: url, url });
const plain = (text: string) => ({ text });

describe('link detection', () => {
  test.each([
    [
      'an address in capitals followed by a comma',
      'See HTTPS://Example.COM/a, then reply',
      [plain('See '), link('HTTPS://Example.COM/a'), plain(','), plain(' then reply')],
    ],
    [
      'an address without its scheme stays plain',
      'Visit www.example.com today',
      [plain('Visit www.example.com today')],
    ],
    [
      'two addresses one space apart',
      'http://a.test https://b.test',
      [link('http://a.test'), plain(' '), link('https://b.test')],
    ],
    [
      'two closing brackets and a full stop after the address',
      'x http://a.test/p)).',
      [plain('x '), link('http://a.test/p'), plain(')).')],
    ],
    [
      'an address in round brackets followed by a full stop',
      '(see http://a.test/x).',
      [plain('(see '), link('http://a.test/x'), plain(').')],
    ],
    [
      'other schemes are not links',
      'javascript:alert(1) ftp://files.test',
      [plain('javascript:alert(1) ftp://files.test')],
    ],
    ['a text without addresses', 'No links here', [plain('No links here')]],
    ['the empty text', '', []],
  ])('%s', (_name, text, expected) => {
    expect(spans(text)).toEqual(expected);
  });
});

describe('LinkText', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // A fresh spy for each test starts with no calls, so the not-called checks do not depend on
    // test order.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  test('a tap on a link opens the cleaned address; plain text opens nothing', () => {
    render(<LinkText text="Form at https://forms.test/apply." style={{ fontSize: 18 }} />, {
      wrapper: TestWrapper,
    });
    fireEvent.press(screen.getByText('Form at '));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith('https://forms.test/apply');
  });

  test('a pattern that lets other schemes through still opens only web addresses', () => {
    // The closing bracket is trimmed off the match, so the link span reads 'javascript:alert(1'
    // and ')' follows as plain text.
    render(<LinkText text="run javascript:alert(1)" urlRegex={/javascript:\S+/} />, {
      wrapper: TestWrapper,
    });
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a broken address does nothing visible when tapped', () => {
    openURL.mockRejectedValue(new Error('no app'));
    render(<LinkText text="go http://[broken" />, { wrapper: TestWrapper });
    expect(() => fireEvent.press(screen.getByRole('link'))).not.toThrow();
  });
});
