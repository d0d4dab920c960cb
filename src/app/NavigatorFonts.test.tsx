/** Titles and labels the navigators draw, and text fields, carry the language's default font. */
import React from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import App from './App';
import { navigationRef, switchBranch } from '../navigation/AppNavigation';
import { getDefaultTextStyle } from '../dynamics/LanguageProvider';
import { TextInputDialog } from '../widget/TextInputDialog';

jest.useFakeTimers();

// The placeholders set no title of their own, so the header and tab texts under test come from the
// navigators.
jest.mock('./screens', () => {
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  const all = new Proxy({}, { get: () => PlaceholderScreen });
  return { startScreens: all, authScreens: all, preloadAccountScreens: () => undefined };
});
jest.mock('./mainScreens', () => {
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  const all = new Proxy({}, { get: () => PlaceholderScreen });
  return { tabRootScreens: all, pushedScreen: () => PlaceholderScreen };
});

async function openMainBranch(): Promise<void> {
  render(<App />);
  await act(async () => {
    // Runs the timers waiting after the first render, the main branch's preload among them.
    jest.runOnlyPendingTimers();
  });
  await act(async () => {
    switchBranch('App');
  });
  // One more turn for the lazily imported main navigator to replace its blank fallback.
  await act(async () => {
    await Promise.resolve();
  });
}

type HostNode = { type: unknown; props: Record<string, unknown> };

/**
 * Flattens nested style arrays, where a later entry wins, so this is the font that takes effect;
 * undefined if no entry sets one.
 */
const fontOf = (style: StyleProp<TextStyle>) => StyleSheet.flatten(style)?.fontFamily;

describe('the default font beneath what the navigators draw', () => {
  // Under Jest the phone is an iOS phone without a locale: English, in Avenir.
  const font = getDefaultTextStyle().fontFamily;

  it('is a real font here, so the cases below test something', () => {
    // With an undefined font, the comparisons below could pass on texts that carry no font at all.
    expect(font).toBe('Avenir');
  });

  it('reaches the four tab labels', async () => {
    await openMainBranch();
    for (const label of ['Home', 'Execise', 'Device', 'Mine']) {
      const texts = screen.getAllByText(label);
      // A label may be drawn in several places, so it is enough that one of them has the font.
      expect(texts.map(text => fontOf(text.props.style))).toContain(font);
    }
  });

  it.each(['about', 'unit'] as const)(
    'reaches the header title of the pushed route %s',
    async route => {
      await openMainBranch();
      act(() => {
        navigationRef.navigate('App', { screen: route, params: { version: '1.0' } } as never);
      });
      // A native header's title is a prop of the header config, not a text node, so it is looked
      // up by type. The string check keeps host nodes only, leaving out components that wrap them.
      const headers = screen.UNSAFE_root.findAll(
        (node: HostNode) =>
          typeof node.type === 'string' && node.type === 'RNSScreenStackHeaderConfig',
      );
      // Screens beneath the pushed one may have header configs too. With no title set, the
      // navigator falls back to the route name, which singles out the right one.
      const shown = headers.filter((node: HostNode) => node.props.title === route);
      // Without this, an empty list would equal the empty list expected below and the case would
      // pass.
      expect(shown.length).toBeGreaterThan(0);
      // The expected list has one font per header found, so each of them must match.
      expect(shown.map((node: HostNode) => node.props.titleFontFamily)).toEqual(
        shown.map(() => font),
      );
    },
  );

  it('reaches a text field', () => {
    render(<TextInputDialog titleText="nickname" />);
    // Throws unless exactly one TextInput is rendered, so the dialog's field cannot be confused
    // with another.
    expect(fontOf(screen.UNSAFE_getByType(TextInput).props.style)).toBe(font);
  });
});
