// The podcast catalogue's grid (shared by the podcasts tab and the category screens), the routing of
// a tapped entry, and the category screen, which opens another of its kind for a nested category.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { FONT_FAMILY } from '../app/theme';
import { useStatusBarIcons } from '../app/useStatusBarIcons';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { ThemedPage } from '../foundation/ThemedPage';
import { Nav } from '../lib/navigation';
import './catalogue.css';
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

/** An image that fades in once loaded, covering its box of the given width-to-height ratio. */
export function NetworkImage({ src, testId, ratio }: { src: string; testId?: string; ratio: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      className="network-image"
      data-testid={testId}
      data-loaded={loaded ? '' : undefined}
      src={src || undefined}
      alt=""
      loading="lazy"
      onLoad={() => setLoaded(true)}
      style={{ aspectRatio: `${ratio}` }}
    />
  );
}

/** The catalogue's colours and font, for the grid and the category body. */
function catalogueStyle(palette: ChurchColourModeModal): CSSProperties {
  return { fontFamily: FONT_FAMILY, '--catalogue-text': palette.bodyTextColour } as CSSProperties;
}

function GridCell({ entry, mediaUrl }: { entry: PodcastLibrary; mediaUrl: string }) {
  return (
    <button
      type="button"
      className="plain-button catalogue-cell"
      data-testid="podcast-grid-cell"
      data-type={entry.type ?? ''}
      onClick={() => libraryTapHandler(entry, mediaUrl)}
    >
      <div className="catalogue-cover">
        <NetworkImage src={mediaUrl + (entry.cover_image ?? '')} ratio={1} />
      </div>
      <p className="catalogue-title">{entry.title ?? ''}</p>
      <p className="catalogue-text">{entry.short_description ?? ''}</p>
    </button>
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
    <div data-testid="podcast-grid" className="catalogue-grid" style={catalogueStyle(palette)}>
      {entries.map((e, i) => (
        <GridCell key={i} entry={e} mediaUrl={mediaUrl} />
      ))}
    </div>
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
  if (palette.mode == null) return <div data-testid="podcast-category-empty" />;
  return (
    <ThemedPage palette={palette} title={category.title ?? 'Podcasts'} testId="podcast-category">
      <div data-testid="podcast-category-body" style={catalogueStyle(palette)}>
        <NetworkImage
          testId="podcast-category-header"
          src={mediaUrl + (category.cover_image ?? '')}
          ratio={2.5}
        />
        {category.short_description ? (
          <p data-testid="podcast-category-description" className="catalogue-description">
            {category.short_description}
          </p>
        ) : null}
        <div className="catalogue-gap" />
        <CatalogueGrid entries={category.sub_podcast_cats ?? []} mediaUrl={mediaUrl} palette={palette} />
      </div>
    </ThemedPage>
  );
});
