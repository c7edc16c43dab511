import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './WebViewProps';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * The web build has no web view: an iframe shows the page. An iframe reports
 * no load failure, so an address is first probed; when nothing answers, the
 * caller's error view is drawn instead.
 */
export function WebView({
  ref,
  source,
  title,
  style,
  onNavigationStateChange,
  onLoadEnd,
  onError,
  renderError,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [attempt, setAttempt] = useState(0);
  // The load (address and attempt) that found nothing answering.
  const [failedLoad, setFailedLoad] = useState<string | null>(null);
  // Loads seen since the last reload: past the first, the page has somewhere to go back to.
  const loads = useRef(0);
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;

  const loadKey = `${attempt}:${uri ?? ''}`;

  const latest = useRef({ onError, onLoadEnd, onNavigationStateChange });
  useEffect(() => {
    latest.current = { onError, onLoadEnd, onNavigationStateChange };
  });

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // A page of another origin keeps its history to itself; the window's holds its steps too.
          window.history.back();
        }
      },
      reload: () => setAttempt((n) => n + 1),
    }),
    [],
  );

  useEffect(() => {
    loads.current = 0;
    if (!uri) return;
    let cancelled = false;
    fetch(uri, { mode: 'no-cors', cache: 'no-store' }).catch(() => {
      if (cancelled) return;
      setFailedLoad(loadKey);
      latest.current.onError?.();
      // As on devices, a failed load still ends.
      latest.current.onLoadEnd?.();
    });
    return () => {
      cancelled = true;
    };
  }, [uri, loadKey]);

  if (failedLoad === loadKey && renderError) return renderError();

  const onLoad = () => {
    loads.current += 1;
    let url = uri ?? 'about:srcdoc';
    try {
      url = frame.current?.contentWindow?.location.href ?? url;
    } catch {
      // Another origin: its address cannot be read.
    }
    latest.current.onNavigationStateChange?.({ url, canGoBack: loads.current > 1 });
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        key: attempt,
        ref: frame,
        src: uri,
        srcDoc: html,
        title,
        style: frameStyle,
        onLoad,
      })}
    </View>
  );
}
