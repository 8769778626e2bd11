import { memo, useMemo } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { isWebUrl } from '../utils/url';
import './PostMarkdown.css';

/** A tapped link of a post, as the Markdown gave it. */
export interface PostLink {
  text: string;
  href: string;
  title: string;
}

interface HastNode {
  type: string;
  value?: string;
  children?: HastNode[];
}

const webImage: Components['img'] = ({ src, alt }) =>
  typeof src === 'string' && isWebUrl(src) ? <img className="post-markdown-image" src={src} alt={alt ?? ''} loading="lazy" referrerPolicy="no-referrer" /> : null;

const textOf = (node: HastNode | undefined): string =>
  node === undefined ? '' : node.type === 'text' ? (node.value ?? '') : (node.children ?? []).map(textOf).join('');

/**
 * A post's Markdown, from another user: the renderer's safe defaults (no raw
 * HTML; unsafe link schemes emptied), links drawn without an address so that
 * a tap never moves the app itself, and images only from web addresses.
 * `onLink` hears every tapped link; only http(s) targets reach `onOpen`.
 * Parsing is the costly part: it runs again only for new props.
 */
export const PostMarkdown = memo(function PostMarkdown({
  source,
  onLink,
  onOpen,
}: {
  source: string;
  onLink?: (link: PostLink) => void;
  onOpen: (href: string) => void;
}) {
  const components = useMemo<Components>(
    () => ({
      a: ({ node, href, title, children }) => {
        const tap = () => {
          const target = href ?? '';
          onLink?.({ text: textOf(node as HastNode | undefined), href: target, title: title ?? '' });
          if (isWebUrl(target)) onOpen(target);
        };
        return (
          <a
            className="post-markdown-link"
            role="link"
            tabIndex={0}
            onClick={tap}
            onKeyDown={(event) => {
              if (event.key === 'Enter') tap();
            }}
          >
            {children}
          </a>
        );
      },
      img: webImage,
    }),
    [onLink, onOpen],
  );
  return (
    <div className="post-markdown">
      <Markdown components={components}>{source}</Markdown>
    </div>
  );
});
