import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export type WebViewHandle = {
  /** Hands a text message to the page. */
  postMessage(data: string): void;
};

export type WebViewProps = {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Scale the page to the view's width (Android). */
  scalesPageToFit?: boolean;
  /** False draws the page in software (Android). */
  hardwareAccelerated?: boolean;
  /** False: the page stops at its edges instead of bouncing or glowing past them. */
  bounces?: boolean;
  /** False: no scroll indicators. */
  showsScrollIndicators?: boolean;
  onLoadEnd?: () => void;
  /** A text message from the page. */
  onMessage?: (data: string) => void;
  ref?: Ref<WebViewHandle>;
};
