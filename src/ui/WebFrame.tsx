// The sandboxed frame of an in-app page (a web page or an HTML text from the back end): without
// same-origin rights, so a page can never read the app's storage or reach its native bridge.
import { Box } from '@mui/material';

/** Scripts run, forms and pop-ups work; no same-origin rights, no top navigation. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The HTML text with the language `lang` declared on its document, so a screen reader reads the
 * church's page in the member's language: added to its `html` tag when that names none (a page that
 * names its own language keeps it), or around a fragment, after any doctype.
 */
export function withLanguage(html: string, lang: string): string {
  if (!/^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/.test(lang)) return html;
  const tag = /<html(?=[\s>/])([^>]*)>/i.exec(html);
  if (tag) {
    if (/\slang\s*=/i.test(tag[1] ?? '')) return html;
    const at = tag.index + '<html'.length;
    return `${html.slice(0, at)} lang="${lang}"${html.slice(at)}`;
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  return `${doctype}<html lang="${lang}">${html.slice(doctype.length)}</html>`;
}

/**
 * An HTML text as a UTF-8 "text/html" data address, its document in the language `lang` (by default
 * the app's display language, which the app root keeps on the page).
 */
export function htmlDataUri(html: string, lang: string = document.documentElement.lang): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(withLanguage(html, lang))}`;
}

/** The sandboxed frame of an in-app page; without same-origin rights whatever `sandbox` allows. */
export function WebFrame({
  title,
  src,
  sandbox = WEB_VIEW_SANDBOX,
  frameRef,
  testId = 'web-view-frame',
  onLoad,
}: {
  title: string;
  src?: string;
  sandbox?: string;
  frameRef?: (frame: HTMLIFrameElement | null) => void;
  testId?: string;
  onLoad?: () => void;
}) {
  return (
    <Box
      component="iframe"
      title={title}
      src={src}
      ref={frameRef}
      sandbox={sandbox}
      allow="fullscreen"
      referrerPolicy="no-referrer"
      data-testid={testId}
      onLoad={onLoad}
      sx={{
        position: 'absolute',
        inset: 0,
        border: 0,
        width: '100%',
        height: '100%',
        bgcolor: '#FFFFFF',
      }}
    />
  );
}
