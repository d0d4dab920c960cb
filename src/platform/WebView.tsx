import React, { useImperativeHandle, useRef } from 'react';
import NativeWebView from 'react-native-webview';
import type { WebViewProps } from './WebViewTypes';

export type { WebViewHandle, WebViewProps, WebViewSource } from './WebViewTypes';

// The library's default type argument collapses its props to `never`; this names none.
type PlainWebView = NativeWebView<object>;

// The phone shows pages in the platform's web view; the browser build uses an iframe instead.

export function WebView({
  source,
  style,
  testID,
  scalesPageToFit,
  hardwareAccelerated,
  bounces,
  showsScrollIndicators,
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
      bounces={bounces}
      overScrollMode={bounces === false ? 'never' : undefined}
      showsHorizontalScrollIndicator={showsScrollIndicators}
      showsVerticalScrollIndicator={showsScrollIndicators}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      onMessage={onMessage ? event => onMessage(event.nativeEvent.data) : undefined}
    />
  );
}
