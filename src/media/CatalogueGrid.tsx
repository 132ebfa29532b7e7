// The podcast catalogue's grid, shared by the podcasts tab and the category screens, and the routing
// of a tapped entry.
import type { CSSProperties } from 'react';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { Nav } from '../lib/navigation';
import { FONT_FAMILY } from '../ui/theme';
import './catalogue.css';
import { NetworkImage } from './NetworkImage';
import type { PodcastLibrary } from './podcastModels';

/**
 * Where a tapped catalogue entry leads: a library opens the library screen, a category another
 * category screen (stacked, one per nesting level); other kinds of entry do nothing.
 */
export function libraryTapHandler(entry: PodcastLibrary, mediaUrl: string): void {
  switch (entry.type ?? '') {
    case 'lib':
      void Nav.push('podcastLibrary', {
        libraryId: String(entry.id),
        title: entry.title ?? '',
        podcastId: null,
      });
      return;
    case 'cat':
      void Nav.push('podcastSubCat', { category: entry, mediaUrl }, { preventDuplicates: false });
      return;
    default:
      return;
  }
}

/** The catalogue's colours and font, for the grid and the category body. */
export function catalogueStyle(palette: ChurchColourModeModal): CSSProperties {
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
