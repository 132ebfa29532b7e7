// The about page: the app's logo, title, copyright, web address and installed version above the
// list of the app's policies; a policy opens its text in a dialog. The policies are asked for
// again whenever the page's content is drawn anew (opening, palette or orientation change).

import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import { platform } from '../platform';
import { Loader } from '../ui/dialogs';
import { LongTextDialog } from '../ui/LongTextDialog';
import { asset, PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { AppPolicyController, type PolicyModal } from './AppPolicyController';
import { COPYRIGHT_LINE, PRODUCT_WEB_ADDRESS } from './appLinks';

/**
 * The page is built from three inputs that change independently: the palette observed on
 * CommonController, the screen orientation held in local state, and the installed version read
 * once per mount. Palette and orientation drive the policy request, whose state then picks one of
 * three bodies: loader, error message, or the logo block with the policy list. The version only
 * adds a line to that block and never delays it. Tapping a policy stores it in `shown`, which lays
 * the dialog over whichever body is current.
 */
export const ABOUT_TITLE = 'Quellan Mobile App';

const PORTRAIT = '(orientation: portrait)';

/**
 * Falls back to 'landscape' where `matchMedia` does not exist. It supplies both the first state
 * value and the value after each change, so the two cannot disagree.
 */
function readOrientation(): string {
  return typeof window.matchMedia === 'function' && window.matchMedia(PORTRAIT).matches
    ? 'portrait'
    : 'landscape';
}

function useOrientation(): string {
  const [value, setValue] = useState(readOrientation);
  useEffect(() => {
    // With no `matchMedia` there is nothing to listen to, and the value stays 'landscape' for the
    // life of the screen.
    if (typeof window.matchMedia !== 'function') return;
    const list = window.matchMedia(PORTRAIT);
    const onChange = () => setValue(readOrientation());
    // The optional call tolerates a query list without `addEventListener`; the orientation then
    // stays as first read. The cleanup needs this same `list` and `onChange` to detach the
    // listener.
    list.addEventListener?.('change', onChange);
    return () => list.removeEventListener?.('change', onChange);
  }, []);
  return value;
}

function useAppVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a version that arrives late sets no state on a screen that has gone.
    let live = true;
    // A failed lookup is swallowed and leaves the version null, in which case the version line is
    // simply not drawn.
    platform.device
      .appVersion()
      .then((v) => live && setVersion(v.version))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return version;
}

export const AboutAppScreen = observer(function AboutAppScreen() {
  const palette = CommonController.to.colourMode;
  const orientation = useOrientation();
  // The call reads neither dependency; they are listed only so that a change of either asks for
  // the policies again.
  const answer = useRequest(() => AppPolicyController.to.fetchpolicies(), [palette, orientation], {
    afterFrame: true,
  });
  const version = useAppVersion();
  const [shown, setShown] = useState<PolicyModal | null>(null);
  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render.
  if (palette.mode == null) return <Box data-testid="about-empty" />;

  const text = palette.bodyTextColour;
  const head = palette.headlineColour;
  let body: ReactNode;
  // `fetchpolicies` resolves to null when it gets neither an answer nor a refusal, so a finished
  // request can still hold null; the loader then stays up behind the toast.
  if (answer.state !== 'done' || answer.value == null) {
    body = <Loader.loader color={text} />;
  } else if (answer.value instanceof ErrorResponseModel) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{answer.value.message ?? ''}</Typography>
      </Box>
    );
  } else {
    // An empty policy list leaves just the logo block. The rows are keyed by position and hold no
    // state of their own.
    body = (
      <Box>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex' }} data-testid="about-block">
          <Box
            component="img"
            src={asset('assets/images/LOGOimg.png')}
            alt=""
            sx={{ width: '25vw', height: '25vw', flex: 'none' }}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Box sx={{ height: 10 }} />
            <Typography sx={{ fontSize: 17, fontWeight: 'bold', color: head, fontFamily: FONT_FAMILY }}>
              {ABOUT_TITLE}
            </Typography>
            <Box sx={{ height: 5 }} />
            <Typography sx={{ fontSize: 15, color: text }}>{COPYRIGHT_LINE}</Typography>
            <Typography sx={{ fontSize: 13, color: text }}>All Rights Reserved.</Typography>
            <ButtonBase onClick={() => void platform.links.open(PRODUCT_WEB_ADDRESS)}>
              <Typography sx={{ fontSize: 13, fontWeight: 'bold', color: head }}>
                {PRODUCT_WEB_ADDRESS}
              </Typography>
            </ButtonBase>
            <Box sx={{ height: 5 }} />
            {version != null ? (
              <Typography data-testid="app-version" sx={{ fontSize: 13, fontWeight: 'bold', color: text }}>
                {`App version: ${version}`}
              </Typography>
            ) : null}
          </Box>
        </Box>
        {answer.value.policies.map((p, i) => (
          <Box key={i}>
            <Box sx={{ height: 20 }} />
            <ButtonBase data-testid="policy-link" onClick={() => setShown(p)} sx={{ pl: '30px' }}>
              <Typography sx={{ fontSize: 18, fontWeight: 'bold', color: text }}>{p.type}</Typography>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    );
  }
  // `shown` holds the policy itself rather than its index, so an open dialog keeps its text while
  // a repeated request swaps the list for the loader or a new answer.
  return (
    <PageFrame
      drawer
      palette={palette}
      title={serverLabel('about_the_app', 'About the app')}
      testId="about-screen"
    >
      {body}
      {shown ? (
        <LongTextDialog
          title={shown.type}
          text={shown.description}
          buttonLabel={serverLabel('ok', 'Ok')}
          colours={{ background: palette.bgColour, title: head, text, button: head }}
          onClose={() => setShown(null)}
        />
      ) : null}
    </PageFrame>
  );
});
