import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Sellers write goods descriptions; they are shown as text, tables and pictures, nothing more.
const ALLOWED_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'figure',
  'figcaption',
  'section',
  'article',
  'header',
  'footer',
  'img',
  'a',
];
// No style, no id or name (they could shadow page globals), no event handlers, no href: links are inert.
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'];
// Controls and embeds go with whatever they hold.
const DROPPED_WITH_CONTENT = ['form', 'button', 'select', 'textarea', 'object', 'embed', 'frameset', 'frame'];
const WEB_ADDRESS = /^https?:\/\//i;

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // The purifier lets data: pictures through by default; only web addresses may load.
  p.addHook('afterSanitizeAttributes', (node) => {
    const src = node.getAttribute('src');
    if (src !== null && !WEB_ADDRESS.test(src.trim())) node.removeAttribute('src');
  });
  purifier = p;
  return p;
}

/**
 * A goods description reduced to safe markup: no script, frames, forms, styles, event
 * attributes or addresses other than http(s), and links without their targets.
 */
export function sanitizeDescription(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
  });
}
