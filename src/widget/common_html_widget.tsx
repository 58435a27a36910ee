import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { navigator, routeWithQuery } from '../platform';
import { commonLoadingWidget } from './common_widget';
import { parseWebAddress } from './web_address';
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

// The sanitiser is not needed for the first screen: it loads with the first html shown.
let sanitizer: Promise<(html: string) => string> | undefined;

function loadSanitizer(): Promise<(html: string) => string> {
  sanitizer ??= import('./html_sanitizer').then((m) => m.sanitizeHtml);
  return sanitizer;
}

/** Every element whose activation would navigate or submit, whatever the sanitiser left. */
const navigating = 'a, area, form, button, input, [formaction], [target]';

export interface CommonHtmlWidgetProps {
  html: string;
  renderMode?: HtmlRenderMode;
  /** Runs before a tapped link opens. */
  beforeOpen?: () => void;
}

/** Server html, sanitised; its links open in the in-app web page. */
export function CommonHtmlWidget({ html, renderMode = 'column', beforeOpen }: CommonHtmlWidgetProps): ReactNode {
  const [prepared, setPrepared] = useState<{ html: string; clean: string }>();
  useEffect(() => {
    let live = true;
    void loadSanitizer().then((sanitize) => {
      if (live) setPrepared({ html, clean: sanitize(html) });
    });
    return () => {
      live = false;
    };
  }, [html]);
  const clean = prepared?.html === html ? prepared.clean : undefined;

  const onClick = (ev: MouseEvent<HTMLDivElement>) => {
    const target = (ev.target as Element).closest(navigating);
    if (!target || !ev.currentTarget.contains(target)) return;
    // The tap is handled here whatever it hit: the browser navigates nothing itself.
    ev.preventDefault();
    const link = target.closest('a');
    const href = link ? parseWebAddress(link.getAttribute('href') ?? '') : undefined;
    if (href === undefined) return;
    beforeOpen?.();
    openWebPage(href);
  };
  const scroll = renderMode === 'listView';
  if (clean === undefined) return <div className="lm-html-loading">{commonLoadingWidget()}</div>;
  return (
    <div
      className={`lm-html${scroll ? ' lm-html-scroll' : ''}`}
      style={scroll ? { overflowY: 'auto', height: '100%' } : undefined}
      onClickCapture={onClick}
      // A middle click would open the link in another tab.
      onAuxClickCapture={(ev) => {
        if ((ev.target as Element).closest(navigating)) ev.preventDefault();
      }}
      onSubmitCapture={(ev) => ev.preventDefault()}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
