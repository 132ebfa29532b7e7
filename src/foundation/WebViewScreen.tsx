// The one screen for a page inside the app: a web page by URL, or an HTML text from the back end.
// Either is shown in a sandboxed frame without same-origin rights, so it can never read the app's
// storage or reach its native bridge; only http(s) addresses are loaded.
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FONT_FAMILY } from '../app/theme';
import { CommonController } from './CommonController';
import { ThemedPage } from './ThemedPage';

export interface WebViewScreenProps {
  title: string;
  url?: string | null;
  htmlData?: string | null;
}

/** Scripts run, forms and pop-ups work; no same-origin rights, no top navigation. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** An http(s) address, or null. */
function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** An HTML text as a UTF-8 "text/html" data address. */
export function htmlDataUri(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/** What the screen shows: the URL when one is given, else the HTML text, else nothing. */
export function webViewSource(url?: string | null, htmlData?: string | null): string | null {
  if (url) return webAddress(url);
  if (htmlData) return htmlDataUri(htmlData);
  return null;
}

function NoData() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: 22 }}>No Data Found</Typography>
    </Box>
  );
}

/** The sandboxed frame of an in-app page; without same-origin rights whatever `sandbox` allows. */
export function WebFrame({
  title,
  src,
  sandbox = WEB_VIEW_SANDBOX,
  frameRef,
  testId = 'web-view-frame',
}: {
  title: string;
  src?: string;
  sandbox?: string;
  frameRef?: (frame: HTMLIFrameElement | null) => void;
  testId?: string;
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

export const WebViewScreen = observer(function WebViewScreen({ title, url, htmlData }: WebViewScreenProps) {
  const palette = CommonController.to.colourMode;
  if (palette.mode == null) return <Box data-testid="web-view-empty" />;
  const source = webViewSource(url, htmlData);
  return (
    <ThemedPage palette={palette} title={title}>
      {source ? <WebFrame title={title} src={source} /> : <NoData />}
    </ThemedPage>
  );
});
