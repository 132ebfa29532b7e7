// The one screen for a page inside the app: a web page by URL, or an HTML text from the back end.
// Either is shown in a sandboxed frame without same-origin rights, so it can never read the app's
// storage or reach its native bridge; only http(s) addresses are loaded.
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { platform } from '../platform';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import { htmlDataUri, WebFrame } from '../ui/WebFrame';

export interface WebViewScreenProps {
  title: string;
  url?: string | null;
  htmlData?: string | null;
}

/** A web page that has not loaded after this long says so beside the browser button. */
export const WEB_PAGE_SLOW_MS = 10_000;

/** An http(s) address, or null. */
function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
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

/**
 * A web page can refuse to be shown in a frame, and then the frame stays broken. The app bar offers
 * the same address in the browser (on phones the system's in-app browser, which keeps the page
 * away from the app), and says so when the page has not loaded after a while.
 */
function OpenInBrowser({ address, loaded, colour }: { address: string; loaded: boolean; colour: string }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(() => setSlow(true), WEB_PAGE_SLOW_MS);
    return () => clearTimeout(timer);
  }, [loaded]);
  return (
    <>
      {slow && !loaded ? (
        <Typography data-testid="web-view-slow" sx={{ fontFamily: FONT_FAMILY, fontSize: 13, color: colour }}>
          Not loaded yet
        </Typography>
      ) : null}
      <IconButton
        aria-label="Open in browser"
        onClick={() => void platform.links.open(address)}
        sx={{ color: colour }}
      >
        <OpenInBrowserIcon />
      </IconButton>
    </>
  );
}

export const WebViewScreen = observer(function WebViewScreen({ title, url, htmlData }: WebViewScreenProps) {
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);
  const [loaded, setLoaded] = useState(false);
  if (palette.mode == null) return <Box data-testid="web-view-empty" />;
  const source = webViewSource(url, htmlData);
  const address = url ? webAddress(url) : null;
  return (
    <PageFrame
      drawer
      palette={palette}
      title={title}
      actions={address ? <OpenInBrowser address={address} loaded={loaded} colour={palette.bgColour} /> : null}
    >
      {source ? <WebFrame title={title} src={source} onLoad={() => setLoaded(true)} /> : <NoData />}
    </PageFrame>
  );
});
