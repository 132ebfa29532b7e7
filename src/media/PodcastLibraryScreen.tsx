// One podcast library: the header image with the library's title over it, its description and its
// podcasts. The details are fetched each time the screen opens; without them (offline, a refusal,
// another library's details in the shared slot) the newest copy of this library in the podcast box
// is shown. Tapping a podcast picks the medium to play and opens the player page.
import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { DataStore } from '../foundation/store/DataStore';
import { logLater } from '../lib/idle';
import { Nav } from '../lib/navigation';
import { platform } from '../platform';
import { Alert } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import { HiveMethods } from './HiveMethods';
import { NetworkImage } from './NetworkImage';
import { PodcastController } from './PodcastController';
import { chooseMedia, isYoutubeLink, libraryImages, plainText } from './podcastMedia';
import type { PodcastLibraryDataModal, PodcastModal } from './podcastModels';

export interface PodcastLibraryScreenProps {
  libraryId: string;
  title: string;
  podcastId?: number | null;
}

/**
 * Opens the player page for `podcast` with the medium the member prefers; a YouTube video on
 * mobile data is refused (with a warning) unless the member allowed video podcasts there.
 */
export async function listItemTapped(
  podcast: PodcastModal,
  libraryTitle: string,
  imageUrl: string,
  downloadable: number,
): Promise<void> {
  const { primary, secondary } = chooseMedia(podcast, DataStore.instance.getPodcastPreferedMediaTypeAudio());
  if (isYoutubeLink(primary)) {
    const allowed = await DataStore.instance.getMobileDataStatusForVideoPodcasts();
    let type = 'unknown';
    try {
      type = await platform.network.check();
    } catch {
      // an unknown connection counts as not mobile
    }
    if (type === 'cellular' && allowed !== true) {
      Alert.defaultAlert('Warning', 'You chose not to play video podcasts on mobile data');
      return;
    }
  }
  void Nav.push(
    'podcastPlayer',
    {
      downloadable,
      podcast,
      primaryMedia: primary,
      secondaryMedia: secondary,
      title: libraryTitle,
      coverImageUrl: imageUrl,
      secondary2Media: podcast.document_url,
    },
    { preventDuplicates: false },
  );
}

// A long unbroken word wraps inside its block instead of running past the screen's edge.
const text = (palette: ChurchColourModeModal, size: number) => ({
  fontFamily: FONT_FAMILY,
  fontSize: size,
  color: palette.bodyTextColour,
  overflowWrap: 'anywhere',
});

function LibraryView({
  detail,
  palette,
  onListShown,
}: {
  detail: PodcastLibraryDataModal;
  palette: ChurchColourModeModal;
  /** Told when the podcast list is shown. */
  onListShown: (detail: PodcastLibraryDataModal) => void;
}) {
  const library = detail.podcast_library;
  const images = libraryImages(detail);
  const libraryTitle = library?.title ?? '';
  const downloadable = library?.downloadable ?? 0;
  const podcasts = library?.podcasts ?? [];
  const shownRef = useRef(onListShown);
  shownRef.current = onListShown;
  useEffect(() => {
    shownRef.current(detail);
  }, [detail]);

  return (
    <Box data-testid="podcast-library-view" sx={{ pb: 6 }}>
      <Box sx={{ position: 'relative' }}>
        <NetworkImage testId="podcast-library-header" src={images.header} ratio={2.5} />
        <Typography
          component="h2"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            color: '#fff',
            fontSize: 40,
            fontFamily: FONT_FAMILY,
            textShadow: '1px 1px 8px rgba(0, 0, 0, 0.87)',
            overflowWrap: 'anywhere',
            px: 1,
          }}
        >
          {libraryTitle}
        </Typography>
      </Box>
      <Typography
        sx={{ ...text(palette, 16), fontWeight: 500, fontStyle: 'italic', opacity: 0.8, px: 2, py: 1 }}
      >
        {plainText(library?.short_description)}
      </Typography>
      {podcasts.map((p, i) => (
        <Box key={`${p.id ?? 'p'}-${i}`}>
          {i > 0 ? <Divider /> : null}
          <ButtonBase
            data-testid="podcast-row"
            onClick={() => void listItemTapped(p, libraryTitle, images.item(p), downloadable)}
            sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 2, py: 1, gap: 2 }}
          >
            <Box sx={{ width: 70, height: 70, flex: 'none', overflow: 'hidden' }}>
              <NetworkImage src={images.item(p)} ratio={1} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={text(palette, 18)}>{p.title ?? ''}</Typography>
              <Typography sx={{ ...text(palette, 14), opacity: 0.8 }}>
                {plainText(p.short_description)}
              </Typography>
            </Box>
          </ButtonBase>
        </Box>
      ))}
      <Box sx={{ height: 40 }} />
    </Box>
  );
}

type BoxRead =
  { state: 'reading' } | { state: 'failed' } | { state: 'read'; detail: PodcastLibraryDataModal | null };

/** The newest copy of the library in the podcast box, read anew each time this view is shown. */
function OfflineView({
  libraryId,
  palette,
  onListShown,
}: {
  libraryId: string;
  palette: ChurchColourModeModal;
  onListShown: (detail: PodcastLibraryDataModal) => void;
}) {
  const [read, setRead] = useState<BoxRead>({ state: 'reading' });
  useEffect(() => {
    let live = true;
    new HiveMethods()
      .getPodCastDetailLists()
      .then((entries) => {
        const detail = entries.find((e) => String(e.podcast_library?.id) === libraryId) ?? null;
        if (live) setRead({ state: 'read', detail });
      })
      .catch((e: unknown) => {
        console.warn('The podcast box could not be read', e);
        if (live) setRead({ state: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [libraryId]);
  if (read.state === 'read' && read.detail) {
    return <LibraryView detail={read.detail} palette={palette} onListShown={onListShown} />;
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {read.state === 'reading' ? null : (
        <Typography data-testid="podcast-library-error" sx={text(palette, 16)}>
          Error loading data
        </Typography>
      )}
    </Box>
  );
}

export const PodcastLibraryScreen = observer(function PodcastLibraryScreen({
  libraryId,
  title,
  podcastId = null,
}: PodcastLibraryScreenProps) {
  logLater('Podcast library screen');
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);
  const controller = PodcastController.to;
  const podcastOpened = useRef(false);

  // Started before the first frame is painted, so that it already shows the spinner.
  useLayoutEffect(() => {
    const c = PodcastController.to;
    c.hasDetailError = false;
    void c.fetchLibraryDetails(libraryId);
  }, [libraryId]);

  // The podcast named by the caller opens once, on the first list shown (fresh or from the box).
  const onListShown = (shown: PodcastLibraryDataModal) => {
    if (podcastId === null || podcastOpened.current) return;
    podcastOpened.current = true;
    const library = shown.podcast_library;
    const images = libraryImages(shown);
    for (const p of library?.podcasts ?? []) {
      if (p.id === podcastId) {
        void listItemTapped(p, library?.title ?? '', images.item(p), library?.downloadable ?? 0);
      }
    }
  };

  if (palette.mode == null) return <Box data-testid="podcast-library-empty" />;
  const detail = controller.libraryDetail;
  // The detail slot is shared by every library screen: it is this screen's only when its id matches.
  const own = detail.podcast_library != null && String(detail.podcast_library.id) === libraryId;
  let body: React.ReactNode;
  if (controller.isDetailLoading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="podcast-library-loading" sx={{ color: palette.bodyTextColour }} />
      </Box>
    );
  } else if (!controller.hasDetailError && own) {
    body = <LibraryView detail={detail} palette={palette} onListShown={onListShown} />;
  } else {
    body = <OfflineView libraryId={libraryId} palette={palette} onListShown={onListShown} />;
  }
  return (
    <PageFrame drawer palette={palette} title={title} testId="podcast-library-screen">
      {body}
    </PageFrame>
  );
});
