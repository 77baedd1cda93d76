import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo } from 'react';
import bannerPlaceholder from '../../assets/images/ic_banner_placeholder.png';
import { imageWidget } from '../image_widget';
import styles from './rich_html.module.css';
import { sanitizeDescription } from './sanitize_html';

const options: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element)) return undefined;
    if (node.name === 'img') {
      const src = node.attribs['src'];
      // A picture whose address was refused, or never given, takes no room.
      if (!src) return <></>;
      return (
        <div className={styles.picture}>
          {imageWidget(src, { fit: 'contain', placeholder: bannerPlaceholder })}
        </div>
      );
    }
    // Paragraphs become blocks: a picture's frame may not sit inside a paragraph.
    if (node.name === 'p') {
      return <div className={styles.paragraph}>{domToReact(node.children as DOMNode[], options)}</div>;
    }
    if (node.name === 'a') return <span>{domToReact(node.children as DOMNode[], options)}</span>;
    return undefined;
  },
};

/** A seller's goods description, sanitised, as components; pictures take the full width. */
export function RichHtml({ html }: { html: string | null | undefined }) {
  const content = useMemo(() => parse(sanitizeDescription(html), options), [html]);
  return <div className={styles.html}>{content}</div>;
}
