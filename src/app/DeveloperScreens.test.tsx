/*
 * Renders the developer pages directly, without a navigator, so what a page would put in the
 * header is read from the setOptions mock. The first two tests share one navigation object; the
 * request page takes none and gets a failing fetch instead.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QrCodeScreen } from './QrCodeScreen';
import { RequestTestScreen } from './RequestTestScreen';
import { TestScreen } from './TestScreen';
import { configureCloudHttp } from '../cloud/NetWorkUtils';

describe('developer pages', () => {
  const navigation = { goBack: jest.fn(), setOptions: jest.fn() };

  it('titles the test page and closes it from its header button', () => {
    render(<TestScreen navigation={navigation} />);
    expect(screen.getByText('这里是测试页面')).toBeTruthy();
    // Takes the first recorded call, so no earlier test may have set options on the shared mock.
    const options = navigation.setOptions.mock.calls[0][0];
    expect(options.title).toBe('测试AAAAAA');
    // No navigator draws the header here, so the button is rendered on its own.
    render(options.headerLeft());
    fireEvent.press(screen.getByTestId('testScreen.back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('shows the fixed QR code page', () => {
    render(<QrCodeScreen navigation={navigation} />);
    expect(screen.getByTestId('qrCode.screen')).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '生成二维码' });
  });

  it('reports a failed sample request instead of throwing', async () => {
    const restore = configureCloudHttp({
      fetch: async () => {
        throw new TypeError('Network request failed');
      },
    });
    try {
      render(<RequestTestScreen />);
      fireEvent.press(screen.getByTestId('requestTest.send.0'));
      // Matches only the sample's title and the failure word, leaving the message's wording open.
      expect(await screen.findByText(/^时间戳 失败：/)).toBeTruthy();
    } finally {
      restore();
    }
  });
});
