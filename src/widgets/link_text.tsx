import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from './text';
import { useTheme } from 'react-native-paper';

import { openInExternalApp } from '../platform/external_app';
import { appExtras, brandOrange, Greys } from '../theme';

/** Web addresses in a notice: the scheme in any case, up to the next white space. */
export const noticeUrlPattern = /(https?:\/\/[^\s]+)/i;

const edgeCharacters = new Set(['"', "'", '(', ')', '<', '>', '[', ']', ',', '.']);

/** The match without the quotes, brackets, commas and full stops at its two ends. */
export function extractCleanUrl(match: string): string {
  let start = 0;
  let end = match.length;
  while (start < end && edgeCharacters.has(match[start])) start += 1;
  while (end > start && edgeCharacters.has(match[end - 1])) end -= 1;
  return match.slice(start, end);
}

export interface TextSpan {
  text: string;
  /** Set on link spans: the address that a tap opens. */
  url?: string;
}

/** Splits the text into plain spans and link spans at the pattern's matches. */
export function buildTextWithLinks(text: string, urlRegex: RegExp): TextSpan[] {
  const spans: TextSpan[] = [];
  const flags = urlRegex.flags.includes('g') ? urlRegex.flags : `${urlRegex.flags}g`;
  let cursor = 0;
  for (const match of text.matchAll(new RegExp(urlRegex.source, flags))) {
    const start = match.index ?? 0;
    const whole = match[0];
    if (whole === '') continue;
    if (cursor < start) spans.push({ text: text.slice(cursor, start) });
    const clean = extractCleanUrl(whole);
    const at = clean === '' ? whole.length : whole.indexOf(clean);
    if (at > 0) spans.push({ text: whole.slice(0, at) });
    if (clean !== '') spans.push({ text: clean, url: clean });
    const after = at + clean.length;
    if (after < whole.length) spans.push({ text: whole.slice(after) });
    cursor = start + whole.length;
  }
  if (cursor < text.length) spans.push({ text: text.slice(cursor) });
  return spans;
}

/** Opens web addresses only; anything else, or a failure, does nothing. */
export function openLink(url: string): void {
  void openInExternalApp(url);
}

export interface LinkTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  urlRegex?: RegExp;
}

/** A text whose web addresses are tappable links in the brand orange. */
export function LinkText({ text, style, urlRegex = noticeUrlPattern }: LinkTextProps) {
  const theme = useTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  const base: TextStyle = {
    ...flat,
    color: flat.color ?? appExtras(theme).text.bodyMedium.color ?? Greys.black,
  };
  return (
    <Text style={base}>
      {buildTextWithLinks(text, urlRegex).map((span, i) =>
        span.url ? (
          <Text
            key={i}
            style={styles.link}
            onPress={() => openLink(span.url as string)}
            accessibilityRole="link"
          >
            {span.text}
          </Text>
        ) : (
          <Text key={i}>{span.text}</Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: brandOrange, textDecorationLine: 'underline', cursor: 'pointer' },
});
