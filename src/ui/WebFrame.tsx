// The sandboxed frame of an in-app page (a web page or an HTML text from the back end): without
// same-origin rights, so a page can never read the app's storage or reach its native bridge.
import { Box } from '@mui/material';

/** Scripts run, forms and pop-ups work; no same-origin rights, no top navigation. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** An HTML text as a UTF-8 "text/html" data address. */
export function htmlDataUri(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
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
