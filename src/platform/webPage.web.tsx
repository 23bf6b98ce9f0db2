import { createElement, useEffect, type SyntheticEvent } from 'react';

export interface WebPageProps {
  uri: string;
  onLoadStart: () => void;
  onLoadProgress: (title: string, progress: number) => void;
}

// The web view does not run in a browser: an iframe stands in. A browser reports no
// progress, only the end of each load. The frame is sandboxed without the app's origin,
// so a page from a member's link can never reach the app; its title stays unread and the
// bar keeps the address.
export function WebPage({ uri, onLoadStart, onLoadProgress }: WebPageProps) {
  useEffect(() => {
    onLoadStart();
  }, [uri, onLoadStart]);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    let title = '';
    try {
      title = event.currentTarget.contentDocument?.title ?? '';
    } catch {
      title = '';
    }
    onLoadProgress(title, 1);
  };

  return createElement('iframe', {
    src: uri,
    title: 'web-link',
    onLoad,
    sandbox: 'allow-scripts allow-forms allow-popups',
    style: { flex: 1, border: 'none', width: '100%', height: '100%' },
  });
}
