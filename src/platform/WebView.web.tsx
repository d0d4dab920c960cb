import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './WebViewTypes';

export type { WebViewHandle, WebViewProps, WebViewSource } from './WebViewTypes';

// The browser has no native web view: an iframe shows the page. It is sandboxed without
// same-origin rights so that a page served from the app's own host cannot reach into the app.
const SANDBOX = 'allow-scripts allow-forms allow-popups';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
// Scrolling that reaches the page's edge goes no further: no bounce and no scroll of the app
// behind. The scroll bars inside belong to the framed page, which a sandboxed frame of another
// origin cannot style, so only the phone hides them.
const stillFrameStyle = { ...frameStyle, overscrollBehavior: 'none' } as const;

function originOf(uri: string): string {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    return '*';
  }
}

export function WebView({
  source,
  style,
  testID,
  bounces,
  onLoadEnd,
  onMessage,
  ref,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;

  useImperativeHandle(
    ref,
    () => ({
      postMessage: data => {
        // A srcdoc page has an opaque origin, which only '*' reaches.
        frame.current?.contentWindow?.postMessage(data, uri ? originOf(uri) : '*');
      },
    }),
    [uri],
  );

  useEffect(() => {
    if (!onMessage) {
      return undefined;
    }
    const listener = (event: MessageEvent) => {
      if (frame.current && event.source === frame.current.contentWindow) {
        onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        srcDoc={html}
        sandbox={SANDBOX}
        style={bounces === false ? stillFrameStyle : frameStyle}
        title={testID ?? 'web page'}
        onLoad={onLoadEnd ? () => onLoadEnd() : undefined}
      />
    </View>
  );
}
