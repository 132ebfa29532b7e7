// An HTML text from the back end shown in line with other content. It is sanitised (no scripts,
// no event handlers, no frames or forms), takes the height of its content so that it can stand
// inside scrolling lists and columns, and opens only http(s), mailto and tel links.
import { Box, type SxProps, type Theme } from '@mui/material';
import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { platform } from '../platform';
import { allowedLink } from '../platform/links';

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button'];

/** The HTML text with everything that could run code or leave the view removed. */
export function sanitiseHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
    // An element's id or name becomes a property of `window` (and `document`): prefixing them
    // keeps server text from shadowing the page's globals.
    SANITIZE_NAMED_PROPS: true,
  });
}

export interface HtmlViewProps {
  html: string | null | undefined;
  /** Per-tag styles, e.g. { '& p': { margin: 0 } }. */
  sx?: SxProps<Theme>;
  /** Called for a tapped allowed link instead of opening it. */
  onLinkTap?: (url: string) => void;
  'data-testid'?: string;
}

export function HtmlView({ html, sx, onLinkTap, ...rest }: HtmlViewProps) {
  const clean = useMemo(() => sanitiseHtml(html ?? ''), [html]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    e.preventDefault();
    // A link only opens: the tap never reaches a tappable area around the view.
    e.stopPropagation();
    const link = allowedLink(anchor.getAttribute('href'));
    if (!link) return;
    if (onLinkTap) onLinkTap(link.href);
    else
      void platform.links.open(link.href).catch((err: unknown) => {
        console.warn('A link could not be opened', err);
      });
  };

  return (
    <Box
      data-testid={rest['data-testid'] ?? 'html-view'}
      onClick={onClick}
      sx={[
        { display: 'block', height: 'auto', overflowWrap: 'anywhere', '& img': { maxWidth: '100%' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
