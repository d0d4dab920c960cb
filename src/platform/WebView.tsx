import React, { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import NativeWebView from 'react-native-webview';

// The library's default type argument collapses its props to `never`; this names none.
type PlainWebView = NativeWebView<object>;

// The phone shows pages in the platform's web view; the browser build uses an iframe instead.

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
  onLoadEnd?: () => void;
  /** A text message from the page. */
  onMessage?: (data: string) => void;
  ref?: Ref<WebViewHandle>;
};

export function WebView({
  source,
  style,
  testID,
  scalesPageToFit,
  hardwareAccelerated,
  onLoadEnd,
  onMessage,
  ref,
}: WebViewProps) {
  const inner = useRef<PlainWebView>(null);
  useImperativeHandle(ref, () => ({ postMessage: data => inner.current?.postMessage(data) }), []);
  return (
    <NativeWebView<object>
      ref={inner}
      source={source}
      style={style}
      testID={testID}
      scalesPageToFit={scalesPageToFit}
      androidLayerType={hardwareAccelerated === false ? 'software' : undefined}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      onMessage={onMessage ? event => onMessage(event.nativeEvent.data) : undefined}
    />
  );
}
