// The one DOMPurify configuration for server html: markup and the makers' inline
// styles stay; nothing that runs, submits, navigates by itself or leaves the page does.
import DOMPurify, { type Config } from 'dompurify';
import { parseWebAddress } from './web_address';

const purify = DOMPurify(window);

const config: Config = {
  // Plain html only: no SVG or MathML, whose foreign forms are the usual mutation tricks.
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'base', 'meta', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'portal',
    'form', 'input', 'button', 'textarea', 'select', 'option', 'label', 'area', 'map', 'dialog', 'details',
  ],
  FORBID_ATTR: ['target', 'formaction', 'action', 'usemap', 'ping', 'srcset', 'autofocus', 'popover', 'popovertarget'],
  // Links and images keep absolute http and https only (images also data:, which DOMPurify allows on img).
  ALLOWED_URI_REGEXP: /^https?:/i,
  ALLOW_DATA_ATTR: false,
  // Ids and names of the html cannot shadow the app's own globals.
  SANITIZE_NAMED_PROPS: true,
};

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('href')) {
    const href = parseWebAddress(node.getAttribute('href') ?? '');
    if (href === undefined) node.removeAttribute('href');
    else node.setAttribute('href', href);
  }
});

export function sanitizeHtml(html: string): string {
  return purify.sanitize(html, config);
}
