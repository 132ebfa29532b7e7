// The church's social media links; a tap opens the network's own app when the phone can, else its
// web address. Links other than http(s), mailto and tel are never opened.
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { platform } from '../platform';
import { Alert, Loader } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { KnowUsController } from './KnowUsController';
import type { SocialLinkModal } from './knowUsModels';

/** Opens the link's app address, else its web address; neither: "Unable to launch". */
export async function openSocialLink(link: SocialLinkModal): Promise<void> {
  // Awaited before the next attempt, so the web address is tried only when the app address did not
  // open, and never both at once.
  if (await platform.links.open(link.app_url)) return;
  if (await platform.links.open(link.url)) return;
  console.log('Unable to launch');
}

/**
 * Shows a loader while the links are fetched and then one row for each link. A refusal leaves the
 * page empty under its title and is told in an alert.
 */
export const SocialContactsScreen = observer(function SocialContactsScreen({ title }: { title: string }) {
  const palette = CommonController.to.colourMode;
  // The palette is the request's key, so a change of palette fetches the links again.
  const answer = useRequest(() => KnowUsController.to.fetchSocialLinks(), [palette], {
    afterFrame: true,
  });
  // Remembers the refusal already shown. It is a ref and not state because writing it must not
  // cause another render.
  const alerted = useRef<unknown>(null);
  const refusal = answer.state === 'done' && answer.value instanceof ErrorResponseModel ? answer.value : null;
  // The alert is opened from an effect, since a render must have no side effects. React's
  // StrictMode runs the effect twice on mounting, and the comparison by identity stops a second
  // alert for the same refusal; a later request that is refused brings a new object and alerts
  // again.
  useEffect(() => {
    if (!refusal || alerted.current === refusal) return;
    alerted.current = refusal;
    Alert.defaultAlert('Error', refusal.message ?? '');
  }, [refusal]);

  // Placed after all the hooks, which have to run at each render whether or not a palette is
  // loaded.
  if (palette.mode == null) return <Box data-testid="social-empty" />;
  const text = palette.bodyTextColour;
  let body: ReactNode = null;
  if (answer.state !== 'done') body = <Loader.loader color={text} />;
  else if (!(answer.value instanceof ErrorResponseModel)) {
    // `media_url` is put in front of each image path as it is, with no slash added, so one of the
    // two has to bring it.
    const { media_url, social_media } = answer.value;
    // A missing list gives no rows. The index can serve as the key because the list is not edited
    // here, only replaced as a whole by a new answer.
    body = (social_media ?? []).map((link, i) => (
      <Fragment key={i}>
        {i > 0 ? <Divider sx={{ borderColor: 'grey.400' }} /> : null}
        <ButtonBase
          data-testid="social-row"
          onClick={() => void openSocialLink(link)}
          sx={{ width: '100%', justifyContent: 'flex-start', p: '10px', boxSizing: 'border-box' }}
        >
          <Box
            sx={{
              m: '10px',
              bgcolor: '#FFFFFF',
              borderRadius: '2px',
              boxShadow: '0 0 8px rgba(128,128,128,0.8)',
              width: 120,
              height: 70,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <Box
              component="img"
              src={media_url + link.image}
              alt=""
              sx={{ width: 120, height: 70, objectFit: 'contain' }}
            />
          </Box>
          <Box sx={{ width: 10 }} />
          <Box sx={{ flex: 1, textAlign: 'start' }}>
            <Typography sx={{ color: text, fontSize: 18, fontFamily: FONT_FAMILY }}>{link.title}</Typography>
            <Typography sx={{ color: text, opacity: 0.8, fontSize: 14, mt: '2px' }}>
              {link.username}
            </Typography>
          </Box>
        </ButtonBase>
      </Fragment>
    ));
  }
  // The frame is drawn in all three cases, so the title and the drawer can be used while loading
  // and after a refusal.
  return (
    <PageFrame drawer palette={palette} title={title} testId="social-screen">
      {body}
    </PageFrame>
  );
});
