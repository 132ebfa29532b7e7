// The podcast catalogue's grid (shared by the podcasts tab and the category screens), the routing of
// a tapped entry, and the category screen, which opens another of its kind for a nested category.
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FONT_FAMILY } from '../app/theme';
import { useStatusBarIcons } from '../app/useStatusBarIcons';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { ThemedPage } from '../foundation/ThemedPage';
import { Nav } from '../lib/navigation';
import { PodcastLibraryScreen } from './lazyPodcastScreens';
import type { PodcastLibrary } from './podcastModels';

/**
 * Where a tapped catalogue entry leads: a library opens the library screen, a category another
 * category screen (stacked, one per nesting level); other kinds of entry do nothing.
 */
export function libraryTapHandler(entry: PodcastLibrary, mediaUrl: string): void {
  switch (entry.type ?? '') {
    case 'lib':
      void Nav.push(PodcastLibraryScreen, {
        libraryId: String(entry.id),
        title: entry.title ?? '',
        podcastId: null,
      });
      return;
    case 'cat':
      void Nav.push(PodacastSubCatScreen, { category: entry, mediaUrl }, { preventDuplicates: false });
      return;
    default:
      return;
  }
}

/** An image that fades in once loaded, covering its box. */
export function NetworkImage({ src, testId, ratio }: { src: string; testId?: string; ratio: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      component="img"
      data-testid={testId}
      src={src || undefined}
      alt=""
      loading="lazy"
      onLoad={() => setLoaded(true)}
      sx={{
        width: '100%',
        aspectRatio: `${ratio}`,
        objectFit: 'cover',
        display: 'block',
        opacity: loaded ? 1 : 0,
        transition: 'opacity 300ms',
        flex: 'none',
      }}
    />
  );
}

function GridCell({
  entry,
  mediaUrl,
  palette,
}: {
  entry: PodcastLibrary;
  mediaUrl: string;
  palette: ChurchColourModeModal;
}) {
  return (
    <ButtonBase
      data-testid="podcast-grid-cell"
      data-type={entry.type ?? ''}
      onClick={() => libraryTapHandler(entry, mediaUrl)}
      sx={{
        aspectRatio: '0.7',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <Box sx={{ width: '90%', mx: 'auto' }}>
        <NetworkImage src={mediaUrl + (entry.cover_image ?? '')} ratio={1} />
      </Box>
      <Typography
        sx={{
          fontFamily: FONT_FAMILY,
          fontSize: 16,
          fontWeight: 700,
          color: palette.bodyTextColour,
          px: '5%',
          pt: '6px',
          textAlign: 'left',
        }}
      >
        {entry.title ?? ''}
      </Typography>
      <Typography
        sx={{
          fontFamily: FONT_FAMILY,
          fontSize: 14,
          fontWeight: 200,
          color: palette.bodyTextColour,
          px: '5%',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {entry.short_description ?? ''}
      </Typography>
    </ButtonBase>
  );
}

/** Two columns of catalogue entries, laid out in full (the page around it scrolls). */
export function CatalogueGrid({
  entries,
  mediaUrl,
  palette,
}: {
  entries: readonly PodcastLibrary[];
  mediaUrl: string;
  palette: ChurchColourModeModal;
}) {
  return (
    <Box
      data-testid="podcast-grid"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '4px', rowGap: '4px', px: '4px' }}
    >
      {entries.map((e, i) => (
        <GridCell key={i} entry={e} mediaUrl={mediaUrl} palette={palette} />
      ))}
    </Box>
  );
}

export interface PodacastSubCatScreenProps {
  /** The tapped entry of type "cat". */
  category: PodcastLibrary;
  /** The catalogue's media base URL, passed on unchanged to nested categories. */
  mediaUrl: string;
}

/** One category of the catalogue: its picture, its description and the entries it holds. */
export const PodacastSubCatScreen = observer(function PodacastSubCatScreen({
  category,
  mediaUrl,
}: PodacastSubCatScreenProps) {
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);
  if (palette.mode == null) return <Box data-testid="podcast-category-empty" />;
  return (
    <ThemedPage palette={palette} title={category.title ?? 'Podcasts'} testId="podcast-category">
      <Box data-testid="podcast-category-body">
        <NetworkImage
          testId="podcast-category-header"
          src={mediaUrl + (category.cover_image ?? '')}
          ratio={2.5}
        />
        {category.short_description ? (
          <Typography
            data-testid="podcast-category-description"
            sx={{
              fontFamily: FONT_FAMILY,
              fontSize: 16,
              fontWeight: 500,
              fontStyle: 'italic',
              color: palette.bodyTextColour,
              opacity: 0.8,
              textAlign: 'left',
              px: 2,
              pt: 1,
            }}
          >
            {category.short_description}
          </Typography>
        ) : null}
        <Box sx={{ height: 10 }} />
        <CatalogueGrid entries={category.sub_podcast_cats ?? []} mediaUrl={mediaUrl} palette={palette} />
      </Box>
    </ThemedPage>
  );
});
