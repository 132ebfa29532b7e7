// The songs tab: the app bar, the six view chips, the search field and the chosen list of songs.
// The view, the search text and the lists live in the song book's controller, so they survive
// leaving and reopening the tab; the tab refreshes the book when the last fetch is an hour old, shows
// the stored copies when the back end fails, and toggles a favourite on a long press.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { DATA_NOT_FOUND, ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { controlLabel, serverLabel } from '../foundation/labels';
import { DataStore } from '../foundation/store/DataStore';
import { wholeMinutesSince } from '../foundation/store/fetchTime';
import { whenIdle } from '../lib/idle';
import { mixColours, textOnFill } from '../ui/contrast';
import { Alert, withLoading } from '../ui/dialogs';
import { PlainIcon } from '../ui/PlainIcon';
import { FilledTabAppBar, TabMessage, TabSpinner } from '../ui/TabFrame';
import { useAfterFrame, useTabOpening, useTabShowing } from '../ui/tabShowing';
import {
  type SongLongPress,
  SongsFavoriteList,
  SongsIndexList,
  SongsNewList,
  SongsPopularList,
  SongsTocList,
  SongsTrendingList,
} from './SongLists';
import { SongsController, SongsListView, setBookPreparer } from './SongsController';
import { bookFor } from './songListBuilding';
import { FavoriteSongsModal, type SongModal, SongsModal } from './songModels';

/** The songs are fetched again when the tab opens this many whole minutes after the last attempt. */
export const SONGS_REFRESH_MINUTES = 60;

/** The stale rule, run once as the tab opens: an hour after the last fetch the lists are dropped. */
export function applySongsStaleRule(now: Date = new Date()): void {
  const time = DataStore.instance.getTabDateTime('song_tab_time');
  if (time === null || time === '') return;
  const minutes = wholeMinutesSince(time, now);
  // A text that is not a time does nothing.
  if (minutes === null || minutes < SONGS_REFRESH_MINUTES) return;
  SongsController.to.clear();
}

const CHIPS: ReadonlyArray<{ key: string; label: string; view: SongsListView }> = [
  { key: 'toc', label: 'TOC', view: SongsListView.typeTOC },
  { key: 'index', label: 'Index', view: SongsListView.typeIndex },
  { key: 'favorites', label: 'Favorites', view: SongsListView.typeFavorite },
  { key: 'new', label: 'New', view: SongsListView.typeNew },
  { key: 'popular', label: 'Popular', view: SongsListView.typePopular },
  { key: 'trending', label: 'Trending', view: SongsListView.typeTrending },
];

/** The long-press toggle: a confirmation, the request behind the loading overlay, then its result. */
export const askMarkUnmarkFavorite: SongLongPress = (songId) => {
  const message = SongsController.to.isSongFavorite(songId)
    ? 'Remove song from favorites?'
    : 'Add song to favorites?';
  Alert.okCancel('Confirmation', message, () => void markUnmarkSongFavorite(songId));
};

async function markUnmarkSongFavorite(songId: string): Promise<void> {
  const result = await withLoading(() => SongsController.to.addRemoveFavorite(songId));
  if (result instanceof ErrorResponseModel) Alert.defaultAlert('Error', result.message ?? '');
  else if (typeof result === 'string') Alert.defaultAlert('Success', result);
  else Alert.defaultAlert('Error', 'Try later.');
}

const ViewChips = observer(function ViewChips() {
  const controller = SongsController.to;
  const palette = CommonController.to.colourMode;
  // The chosen chip on the accent, the others on a paler accent; each text by what reads on its fill.
  const paleFill = mixColours(palette.accentColour, palette.bgColour, 0.5);
  const colours = {
    '--chip-bg': palette.accentColour,
    '--chip-text': textOnFill(palette.accentColour, palette),
    '--chip-pale-bg': paleFill,
    '--chip-pale-text': textOnFill(paleFill, palette),
  } as CSSProperties;
  return (
    <div data-testid="song-view-chips" className="song-chips" style={colours}>
      {CHIPS.map((chip) => {
        const selected = controller.viewType === chip.view;
        return (
          <button
            key={chip.key}
            type="button"
            aria-pressed={selected}
            onClick={() => {
              controller.viewType = chip.view;
            }}
            className={selected ? 'song-chip song-chip-selected' : 'song-chip'}
          >
            {serverLabel(chip.key, chip.label)}
          </button>
        );
      })}
    </div>
  );
});

const SearchBar = observer(function SearchBar() {
  const controller = SongsController.to;
  const colour = CommonController.to.colourMode.bodyTextColour;
  const searchText = controller.searchText;
  // The field keeps its own text (and caret); it follows the controller only when the two differ,
  // as after the clear button, the stale rule or a clear of the controller.
  const [text, setText] = useState(searchText);
  useEffect(() => {
    setText((current) => (current === searchText ? current : searchText));
  }, [searchText]);
  return (
    <div className="song-search">
      <div className="song-search-line" style={{ '--search-colour': colour } as CSSProperties}>
        <div className="song-search-field">
          <input
            className="song-search-input"
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              controller.searchText = e.target.value;
            }}
            placeholder="Search here"
            aria-label={controlLabel('search_here', 'Search here')}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
          />
        </div>
        <button
          type="button"
          aria-label={controlLabel('clear_search', 'Clear search')}
          className="plain-button song-search-clear"
          onClick={() => {
            (document.activeElement as HTMLElement | null)?.blur?.();
            setText('');
            controller.searchText = '';
          }}
        >
          <PlainIcon name="clear" />
        </button>
      </div>
    </div>
  );
});

/** How long after the lists arrive their book is prepared, at the latest, when the browser stays busy. */
const PREPARE_WAIT_MS = 2000;

// The book of fetched lists is prepared while the browser is idle, so that the tab's first showing
// does not sort the songs inside the tap.
setBookPreparer((songs, lists) => whenIdle(() => bookFor(songs, lists), PREPARE_WAIT_MS));

/** The chosen view's list for the search text, built from the song book prepared for these lists. */

const ListBuilder = observer(function ListBuilder({
  songs,
  lists,
}: {
  songs: readonly SongModal[];
  lists: FavoriteSongsModal;
}) {
  const { viewType, searchText } = SongsController.to;
  // The book is prepared again only when the data changes; the songs' part survives a change of the
  // lists, and a songs tab made anew over the same lists takes the book prepared for them.
  const book = useMemo(() => bookFor(songs, lists), [songs, lists]);
  const built = useMemo(() => book.build(viewType, searchText), [book, viewType, searchText]);
  const props = { list: built.list, onLongPress: askMarkUnmarkFavorite };
  switch (viewType) {
    case SongsListView.typeTOC:
      return <SongsTocList {...props} sections={built.sections} />;
    case SongsListView.typeIndex:
      return <SongsIndexList {...props} />;
    case SongsListView.typeFavorite:
      return <SongsFavoriteList {...props} />;
    case SongsListView.typeNew:
      return <SongsNewList {...props} />;
    case SongsListView.typePopular:
      return <SongsPopularList {...props} />;
    case SongsListView.typeTrending:
      return <SongsTrendingList {...props} />;
  }
});

/** The stored copies, for the error state; null when the songs copy holds no song. */
function storedCopies(): { songs: SongModal[]; lists: FavoriteSongsModal } | null {
  const store = DataStore.instance;
  const songs = store.getSongsTabData(SongsModal.fromJSON)?.songs ?? [];
  if (songs.length === 0) return null;
  return { songs, lists: store.getSongsFavTabData(FavoriteSongsModal.fromJSON) ?? new FavoriteSongsModal() };
}

const ListArea = observer(function ListArea() {
  const controller = SongsController.to;
  const palette = CommonController.to.colourMode;
  const { songs, songLists, hasError } = controller;
  const stored = useMemo(() => (hasError ? storedCopies() : null), [hasError]);

  const { shown } = useTabShowing();
  // After the frame: fetch when there were no songs and no fetch is running (a kept tab behind
  // another one waits for its next showing).
  useAfterFrame(() => {
    if (shown && !controller.hasError && controller.songs === null && !controller.isLoading)
      void controller.fetchSongs();
  }, [shown, hasError, songs]);

  if (songs !== null && !hasError && songLists !== null)
    return <ListBuilder songs={songs} lists={songLists} />;
  if (hasError) {
    if (stored) return <ListBuilder songs={stored.songs} lists={stored.lists} />;
    return <TabMessage text={DATA_NOT_FOUND} colour={palette.headlineColour} />;
  }
  return <TabSpinner colour={palette.bodyTextColour} testId="songs-spinner" />;
});

export const SongsTabScreen = observer(function SongsTabScreen() {
  const palette = CommonController.to.colourMode;
  // On every showing, before the list area's after-frame check, so that a stale book is fetched afresh.
  useTabOpening(() => applySongsStaleRule());

  if (palette.mode == null) return <div data-testid="songs-tab-empty" />;
  const divider = <hr className="song-divider" />;
  return (
    <div
      data-testid="songs-tab"
      className="songs-tab"
      style={{ background: palette.bgColour, '--divider-colour': palette.bodyTextColour } as CSSProperties}
    >
      <FilledTabAppBar menuValue="songs" fallbackTitle="Songs" />
      <main className="songs-tab-main">
        <ViewChips />
        {divider}
        <SearchBar />
        {divider}
        <div className="songs-tab-gap" />
        <div className="songs-tab-list">
          <ListArea />
        </div>
      </main>
    </div>
  );
});
