import { useEffect, useRef, type CSSProperties } from 'react';
import { createWebViewHost, type WebViewHost, type WebViewSettings } from './web_view';

export interface WebViewFrameProps {
  settings: WebViewSettings;
  /** Once, when the web view exists: the screen keeps the controller and loads its page. */
  onCreated(host: WebViewHost): void;
  style?: CSSProperties;
}

/** A web view filling its box; it lives as long as the component. */
export function WebViewFrame({ settings, onCreated, style }: WebViewFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const host = useRef<WebViewHost | null>(null);
  const latest = useRef({ settings, onCreated });

  useEffect(() => {
    latest.current = { settings, onCreated };
    host.current?.update(settings);
  });

  useEffect(() => {
    const created = createWebViewHost(latest.current.settings);
    created.mount(box.current!);
    host.current = created;
    latest.current.onCreated(created);
    return () => {
      created.dispose();
      host.current = null;
    };
  }, []);

  return <div ref={box} style={{ position: 'relative', width: '100%', height: '100%', ...style }} />;
}
