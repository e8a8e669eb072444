/**
 * The app is light only. A text or field that leaves its colour to the phone's theme would, in
 * dark mode, draw light text on the app's white: every one of the input components sets its own.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { MessageInput } from '../../modules/chat/MessageInput';
import FilterPicker from '../../modules/network/FilterPicker';
import { MultilineTextInput } from '../../modules/program/MultilineTextInput';
import { VorluTextInput } from './VorluTextInput';

beforeEach(() => jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark'));
afterEach(() => jest.restoreAllMocks());

interface Drawn {
  type: string;
  props: Record<string, unknown>;
  children: (Drawn | string)[] | null;
}

/** The drawn elements of a kind, each with whether a text lies around it. */
function drawnElements(type: string) {
  const found: { element: Drawn; inText: boolean }[] = [];
  const walk = (node: Drawn | string, inText: boolean) => {
    if (typeof node === 'string') return;
    if (node.type === type) found.push({ element: node, inText });
    for (const child of node.children ?? []) walk(child, inText || node.type === 'Text');
  };
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(node, false);
  return found;
}

const colourOf = (element: Drawn) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.color;

describe('under a dark colour scheme', () => {
  it.each([
    ['VorluTextInput', <VorluTextInput key="f" placeholder="Sähköposti" />],
    [
      'MessageInput',
      <MessageInput key="m" value="Hei" onChangeText={() => {}} onSend={() => true} />,
    ],
    [
      'MessageInput, empty',
      <MessageInput key="e" value="" onChangeText={() => {}} onSend={() => true} />,
    ],
    ['MultilineTextInput', <MultilineTextInput key="l" placeholder="Palaute" />],
  ])('%s: every field and text has its own colour', async (_name, element) => {
    expect(Appearance.getColorScheme()).toBe('dark');
    await render(element);
    const fields = drawnElements('TextInput');
    expect(fields.length).toBeGreaterThan(0);
    for (const { element: field } of fields) {
      expect(colourOf(field)).toEqual(expect.any(String));
      expect(field.props.placeholderTextColor).toEqual(expect.any(String));
    }
    // A text inside a text takes its parent's colour; the outer ones set theirs.
    for (const { element: text, inText } of drawnElements('Text')) {
      if (!inText) expect(colourOf(text)).toEqual(expect.any(String));
    }
  });

  it('the filter picker gives its items and its arrow a colour', async () => {
    await render(<FilterPicker filter="0" onFilterChange={() => {}} />);
    const picker = screen.getByTestId('FilterPicker');
    expect(picker.props.items.length).toBe(4);
    for (const item of picker.props.items) expect(item.color).toEqual(expect.anything());
    expect(picker.props.dropdownIconColor).toEqual(expect.anything());
  });
});
