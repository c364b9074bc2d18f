// The web's web view: an iframe that fills its parent. The first address is put to the caller before the frame
// is made. A navigation inside the frame cannot be seen before it loads: once a page of the app's own origin
// has loaded (the providers' redirect pages are blank pages of that origin), its address is put to the caller,
// and a refused page is replaced by a blank one, which also takes its address out of the frame's history.
// Another origin's pages cannot be read, so they are neither reported nor stopped; the sandbox keeps them
// from navigating the app's own window.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BLANK_PAGE, mayFollow, type WebViewProps } from './WebView.types';

export type { WebViewProps, WebViewRequest } from './WebView.types';

const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/** The frame's address when its page is of the app's own origin; nothing for another origin's page. */
function readableAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

export function WebView({ uri, style, onShouldStartLoadWithRequest, onLoadEnd }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const ask = useRef(onShouldStartLoadWithRequest);
  const loaded = useRef(onLoadEnd);
  ask.current = onShouldStartLoadWithRequest;
  loaded.current = onLoadEnd;
  const [first, setFirst] = useState<{ uri: string; src: string }>();

  // Asked once per address, outside rendering.
  useEffect(() => setFirst({ uri, src: mayFollow(uri, ask.current) ? uri : BLANK_PAGE }), [uri]);

  const onLoad = () => {
    const address = readableAddress(frame.current);
    if (address === BLANK_PAGE) {
      if (first?.src === BLANK_PAGE) loaded.current?.();
      return;
    }
    if (address !== undefined && address !== first?.src && !mayFollow(address, ask.current)) {
      frame.current?.contentWindow?.location.replace(BLANK_PAGE);
      return;
    }
    loaded.current?.();
  };

  return (
    <View style={[styles.fill, style]}>
      {first && first.uri === uri ? (
        <iframe
          // a fresh frame for each address, with no history of the one before
          key={first.src}
          ref={frame}
          data-testid="web-view"
          src={first.src}
          title="网页"
          sandbox={SANDBOX}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
