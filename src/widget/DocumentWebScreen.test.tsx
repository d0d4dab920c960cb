/*
 * Runs the document screen with a stubbed web view and a fake navigation object, and checks the
 * two helpers it relies on. The screen draws no header itself, so the header tests read the
 * options it passed to `setOptions`. The end of a page load is played by calling `onLoadEnd` by
 * hand.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installLanguage } from '../i18n/Strings';
import { DocumentWebScreen } from './DocumentWebScreen';
import { documentTitle, isWebAddress } from './documentTitle';

// Jest lifts this call above the imports, so the factory fetches `View` itself. Handing the props
// on to a plain `View` lets the tests read `source` and call `onLoadEnd`.
jest.mock('../platform/WebView', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const URL = 'https://docs.example.com/doc/html/privacy.html';

function renderScreen(params: { type?: number | string; url?: string }) {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  render(<DocumentWebScreen navigation={navigation} route={{ params }} />);
  return navigation;
}

describe('DocumentWebScreen', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // The number and the string 1 both pick the privacy title. A missing type falls back to the
  // agreement, and so does ' 1', because the string is not trimmed.
  it.each([
    [1, '隐私声明'],
    ['1', '隐私声明'],
    [2, '用户协议'],
    ['2', '用户协议'],
    [undefined, '用户协议'],
    [' 1', '用户协议'],
  ])('type %p is titled %s', (type, title) => {
    expect(documentTitle(type)).toBe(title);
  });

  it('keeps the Chinese titles with the English table installed', () => {
    installLanguage('en-US');
    const navigation = renderScreen({ type: '1', url: URL });
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '隐私声明',
        headerTitleAlign: 'center',
        headerShadowVisible: false,
      }),
    );
  });

  it('loads the address behind a spinner that goes when the page has loaded', () => {
    renderScreen({ type: 2, url: URL });
    const web = screen.getByTestId('service.web');
    expect(web.props.source).toEqual({ uri: URL });
    expect(web.props.hardwareAccelerated).toBe(false);
    expect(screen.getByTestId('service.loading')).toBeTruthy();
    act(() => web.props.onLoadEnd());
    expect(screen.queryByTestId('service.loading')).toBeNull();
  });

  it('closes through the header back button', () => {
    const navigation = renderScreen({ type: 2, url: URL });
    // Nothing draws the header here, so the button is rendered by itself; `screen` then refers to
    // that latest render.
    const { headerLeft } = navigation.setOptions.mock.calls[0][0];
    render(headerLeft());
    fireEvent.press(screen.getByTestId('service.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The spinner must stay away too, since no web view would be there to end it.
  it.each(['javascript:alert(1)', 'file:///data/user/0/app/shared_prefs.xml', '', undefined])(
    'opens nothing for the address %p',
    url => {
      renderScreen({ type: 1, url });
      expect(screen.queryByTestId('service.web')).toBeNull();
      expect(screen.queryByTestId('service.loading')).toBeNull();
      expect(screen.getByTestId('service.page')).toBeTruthy();
    },
  );

  it.each([
    ['http://a.example/doc', true],
    ['HTTPS://a.example/doc', true],
    ['https://', false],
    ['ftp://a.example', false],
    [42, false],
  ])('isWebAddress(%p) is %p', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
