// An HTML text from the back end shown in line with other content. It is sanitised (no scripts,
// no event handlers, no frames or forms), takes the height of its content so that it can stand
// inside scrolling lists and columns, and opens only http(s), mailto and tel links.
import { Box, type SxProps, type Theme } from '@mui/material';
import { type CSSProperties, type MouseEvent, useMemo, useSyncExternalStore } from 'react';
import { loadSanitiser, onSanitiserLoaded, sanitise, sanitiserLoaded } from '../foundation/sanitiser';
import { platform } from '../platform';
import { allowedLink } from '../platform/links';
import './htmlView.css';

/**
 * The HTML text with everything that could run code or leave the view removed ("" while the
 * sanitiser is still loading: nothing unsanitised is ever drawn). With `allowedTags`, only those
 * tags are kept (the text of any other is kept without its tag).
 */
export function sanitiseHtml(html: string, allowedTags?: readonly string[]): string {
  return sanitise(html, allowedTags) ?? '';
}

function subscribeToSanitiser(notify: () => void): () => void {
  void loadSanitiser();
  return onSanitiserLoaded(notify);
}

export interface HtmlViewProps {
  html: string | null | undefined;
  /** Per-tag styles, e.g. { '& p': { margin: 0 } }. */
  sx?: SxProps<Theme>;
  /** Classes of the app's stylesheet for the view, in place of `sx` (no style object to work out). */
  className?: string;
  style?: CSSProperties;
  /** Called for a tapped allowed link instead of opening it. */
  onLinkTap?: (url: string) => void;
  /** Keeps only these tags (see `sanitiseHtml`). */
  allowedTags?: readonly string[];
  'data-testid'?: string;
}

export function HtmlView({ html, sx, className, style, onLinkTap, allowedTags, ...rest }: HtmlViewProps) {
  const ready = useSyncExternalStore(subscribeToSanitiser, sanitiserLoaded);
  // biome-ignore lint/correctness/useExhaustiveDependencies: drawn again once the sanitiser is there
  const clean = useMemo(() => sanitiseHtml(html ?? '', allowedTags), [html, allowedTags, ready]);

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

  const testId = rest['data-testid'] ?? 'html-view';
  if (sx === undefined)
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: it only catches taps on the links inside, which the keyboard reaches and opens itself
      <div
        data-testid={testId}
        data-church-html=""
        onClick={onClick}
        className={className ? `html-view ${className}` : 'html-view'}
        style={style}
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    );
  return (
    <Box
      data-testid={testId}
      data-church-html=""
      onClick={onClick}
      sx={[
        { display: 'block', height: 'auto', overflowWrap: 'anywhere', '& img': { maxWidth: '100%' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
