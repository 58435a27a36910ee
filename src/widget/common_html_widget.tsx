import { useMemo, type MouseEvent, type ReactNode } from 'react';
import DOMPurify from 'dompurify';
import { navigator, routeWithQuery } from '../platform';
import { isWebAddress } from './web_address';
import './widget.css';

/** "column": one column of blocks inside the caller's scroll view; "listView": its own scroll. */
export type HtmlRenderMode = 'column' | 'listView';

type WebPageOpener = (url: string) => void;

// The in-app web page is a page of a higher layer, which may register its own
// opener; until then the route is opened by name.
let openWebPage: WebPageOpener = (url) => {
  navigator.toNamed(routeWithQuery('/webViewPage', { url, title: '' }));
};

export function registerWebPageOpener(opener: WebPageOpener): void {
  openWebPage = opener;
}

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] });
}

export interface CommonHtmlWidgetProps {
  html: string;
  renderMode?: HtmlRenderMode;
  /** Runs before a tapped link opens. */
  beforeOpen?: () => void;
}

/** Server html, sanitised; its links open in the in-app web page. */
export function CommonHtmlWidget({ html, renderMode = 'column', beforeOpen }: CommonHtmlWidgetProps): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (ev: MouseEvent<HTMLDivElement>) => {
    const a = (ev.target as Element).closest('a');
    if (!a || !ev.currentTarget.contains(a)) return;
    // The tap is handled here whatever the link: the browser opens nothing itself.
    ev.preventDefault();
    const href = a.getAttribute('href') ?? '';
    if (!isWebAddress(href)) return;
    beforeOpen?.();
    openWebPage(href);
  };
  return (
    <div
      className={`lm-html${renderMode === 'listView' ? ' lm-html-scroll' : ''}`}
      style={renderMode === 'listView' ? { overflowY: 'auto', height: '100%' } : undefined}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
