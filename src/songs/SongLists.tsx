// The six views of the songs tab's lists: the table of contents with its section bar, the Index with
// its chorus entries, and the four server lists. Each shows an already built list, draws rows only as
// they scroll into view, opens the song page on a tap, hands a long press to the favourite toggle and
// hides the bottom bar while the member scrolls down.
import { observer } from 'mobx-react-lite';
import { memo, type PointerEvent, useCallback, useEffect, useMemo, useRef } from 'react';
import { CommonController } from '../foundation/CommonController';
import { Nav } from '../lib/navigation';
import { useFooterHidingScroll } from '../ui/footerHiding';
import type { SectionEntry } from './songListBuilding';
import type { SongModal } from './songModels';
import { WindowedList, type WindowedListHandle } from './WindowedList';
import './songList.css';

/** The favourite toggle of the tab; it takes the song's id as decimal text. */
export type SongLongPress = (songId: string) => void;

export interface SongListProps {
  list: readonly SongModal[];
  onLongPress: SongLongPress;
}

export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;
export const SECTION_JUMP_MS = 300;

/** "---" in a title is shown as an em dash. */
export function showTitle(text: string): string {
  return text.replaceAll('---', '\u2014');
}

/** Opens the song page: a chorus entry is titled by its chorus, its number is the page's heading. */
export function openSong(song: SongModal): void {
  void Nav.push('songDetail', {
    songId: String(song.id),
    heading: song.song_number,
    songTitle: song.isChorusEntry ? (song.song_chorus ?? '') : song.displayTitle,
  });
}

interface Pressed {
  row: HTMLElement;
  song: SongModal;
}

/** The song row an event of the list came from, with its song. */
function rowOf(e: React.SyntheticEvent, list: readonly SongModal[]): Pressed | null {
  const row = (e.target as Element).closest?.<HTMLElement>('[data-testid="song-row"]');
  if (!row || !e.currentTarget.contains(row)) return null;
  const song = list[Number(row.dataset.index)];
  return song ? { row, song } : null;
}

/**
 * Tap and long press on the rows of one list, handled on the list for all of its rows: a tap opens
 * the song, a long press hands it to the favourite toggle and is not followed by a tap.
 */
function useRowPresses(list: readonly SongModal[], onLongPress: SongLongPress) {
  const latest = useRef({ list, onLongPress });
  latest.current = { list, onLongPress };
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | undefined;
    start: { x: number; y: number } | null;
    down: HTMLElement | null;
    fired: HTMLElement | null;
  }>({ timer: undefined, start: null, down: null, fired: null });
  useEffect(() => () => clearTimeout(press.current.timer), []);
  return useMemo(() => {
    const p = press.current;
    const cancel = () => {
      clearTimeout(p.timer);
      p.timer = undefined;
    };
    const fire = ({ row, song }: Pressed) => {
      cancel();
      if (p.fired === row) return;
      p.fired = row;
      latest.current.onLongPress(String(song.id));
    };
    return {
      onPointerDown: (e: PointerEvent) => {
        if (e.button !== 0) return;
        const pressed = rowOf(e, latest.current.list);
        if (!pressed) return;
        p.fired = null;
        p.down = pressed.row;
        p.start = { x: e.clientX, y: e.clientY };
        cancel();
        p.timer = setTimeout(() => fire(pressed), LONG_PRESS_MS);
      },
      onPointerMove: (e: PointerEvent) => {
        const s = p.start;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      // The pointer leaving the pressed row.
      onPointerOut: (e: PointerEvent) => {
        const to = e.relatedTarget;
        if (p.down && !(to instanceof Node && p.down.contains(to))) cancel();
      },
      // A phone's own long-press gesture (and the context-menu key) counts as a long press too.
      onContextMenu: (e: React.MouseEvent) => {
        const pressed = rowOf(e, latest.current.list);
        if (!pressed) return;
        e.preventDefault();
        fire(pressed);
      },
      onClick: (e: React.MouseEvent) => {
        const pressed = rowOf(e, latest.current.list);
        if (!pressed) return;
        if (p.fired === pressed.row) {
          p.fired = null;
          return;
        }
        cancel();
        openSong(pressed.song);
      },
      onKeyDown: (e: React.KeyboardEvent) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        const pressed = rowOf(e, latest.current.list);
        if (!pressed || pressed.row !== e.target) return;
        e.preventDefault();
        openSong(pressed.song);
      },
    };
  }, []);
}

// Plain markup: the list handles the presses of all its rows, and the rows take their colour from
// the list, so that a screenful of them mounts without hooks or a store subscription each.
const Row = memo(function Row({
  song,
  position,
  index,
}: {
  song: SongModal;
  position: number;
  index: boolean;
}) {
  const chorus = index && song.isChorusEntry;
  const title = showTitle(chorus ? (song.song_chorus ?? '') : song.displayTitle);
  // Plain elements on the song list's classes: a list of two thousand songs mounts many rows.
  const text = chorus ? 'song-text song-chorus' : 'song-text';
  const number = (
    <span data-testid="song-number" className={`${text} song-number`}>
      {song.song_number}
    </span>
  );
  const titleBox = (
    <span data-testid="song-title" className={`${text} song-title`}>
      {title}
    </span>
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of text laid out as the list's line; a button element would bring its own font and alignment
    <div
      role="button"
      tabIndex={0}
      data-testid="song-row"
      data-index={position}
      data-song-id={song.id}
      data-chorus={chorus ? 'true' : undefined}
      className={index ? 'song-row song-row-index' : 'song-row'}
    >
      {index ? titleBox : number}
      {index ? number : titleBox}
    </div>
  );
});

interface RowsProps extends SongListProps {
  index: boolean;
  testId: string;
  handle?: React.Ref<WindowedListHandle>;
  onScroller?: (el: HTMLElement | null) => void;
}

/** The windowed rows of one view, in the list's text colour, with the hide-footer rule on their scrolling. */
const Rows = observer(function Rows({ list, onLongPress, index, testId, handle, onScroller }: RowsProps) {
  const colour = CommonController.to.colourMode.bodyTextColour;
  const onScroll = useFooterHidingScroll('footerHiddenByListScroll');
  const presses = useRowPresses(list, onLongPress);
  return (
    <WindowedList
      items={list}
      testId={testId}
      handle={handle}
      style={{ color: colour }}
      bodyProps={presses}
      onScroll={onScroll}
      scrollerRef={onScroller}
      renderRow={(song, position) => <Row song={song} position={position} index={index} />}
    />
  );
});

function serverList(testId: string) {
  const View = observer(function SongServerList(props: SongListProps) {
    return <Rows {...props} index={false} testId={testId} />;
  });
  return View;
}

export const SongsFavoriteList = serverList('songs-favorite-list');
export const SongsNewList = serverList('songs-new-list');
export const SongsPopularList = serverList('songs-popular-list');
export const SongsTrendingList = serverList('songs-trending-list');

export const SongsIndexList = observer(function SongsIndexList(props: SongListProps) {
  return <Rows {...props} index testId="songs-index-list" />;
});

/** The bounce-in-out easing curve. */
export function bounceInOut(t: number): number {
  const out = (x: number) => {
    if (x < 1 / 2.75) return 7.5625 * x * x;
    if (x < 2 / 2.75) {
      const y = x - 1.5 / 2.75;
      return 7.5625 * y * y + 0.75;
    }
    if (x < 2.5 / 2.75) {
      const y = x - 2.25 / 2.75;
      return 7.5625 * y * y + 0.9375;
    }
    const y = x - 2.625 / 2.75;
    return 7.5625 * y * y + 0.984375;
  };
  return t < 0.5 ? (1 - out(1 - t * 2)) * 0.5 : out(t * 2 - 1) * 0.5 + 0.5;
}

/** One section of the bar, in the bar's text colour. */
function SectionLabel({ entry, onTap }: { entry: SectionEntry; onTap: () => void }) {
  const [first = '', ...rest] = Array.from(entry.sectionName);
  return (
    <button type="button" data-testid="section-entry" onClick={onTap} className="section-entry">
      <span className="section-entry-first">{first}</span>
      <span className="section-entry-rest">{rest.join('')}</span>
    </button>
  );
}

export interface SongsTocListProps extends SongListProps {
  sections: readonly SectionEntry[];
}

/** The table of contents: the section bar over the song list, a tap on a section scrolls to it. */
export const SongsTocList = observer(function SongsTocList({
  list,
  sections,
  onLongPress,
}: SongsTocListProps) {
  const palette = CommonController.to.colourMode;
  const handle = useRef<WindowedListHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const animation = useRef(0);
  useEffect(() => () => cancelAnimationFrame(animation.current), []);
  const onScroller = useCallback((el: HTMLElement | null) => {
    scroller.current = el;
  }, []);

  const jump = (position: number) => {
    const target = Math.min(position, list.length - 1);
    if (target < 0) return;
    cancelAnimationFrame(animation.current);
    const el = scroller.current;
    const row = el?.querySelector<HTMLElement>(`[data-index="${target}"]`);
    if (el && row) {
      const offset = row.getBoundingClientRect().top - el.getBoundingClientRect().top;
      if (offset + row.offsetHeight > 0 && offset < el.clientHeight) {
        // On screen: slide the row's top edge to the list's top edge.
        const from = el.scrollTop;
        const to = Math.min(from + offset, el.scrollHeight - el.clientHeight);
        const started = performance.now();
        const step = (now: number) => {
          const p = Math.min(1, (now - started) / SECTION_JUMP_MS);
          el.scrollTop = from + (to - from) * bounceInOut(p);
          if (p < 1) animation.current = requestAnimationFrame(step);
        };
        animation.current = requestAnimationFrame(step);
        return;
      }
    }
    // Far away: the list brings the row to the top itself, measuring the rows on the way.
    handle.current?.scrollToIndex(target);
  };

  return (
    <div className="songs-toc">
      <div className="songs-toc-list">
        <Rows
          list={list}
          onLongPress={onLongPress}
          index={false}
          testId="songs-toc-list"
          handle={handle}
          onScroller={onScroller}
        />
      </div>
      <div
        data-testid="section-bar"
        className="section-bar"
        style={{ background: palette.bgColour, color: palette.bodyTextColour }}
      >
        {sections.map((entry) => (
          <SectionLabel key={entry.sectionName} entry={entry} onTap={() => jump(entry.index)} />
        ))}
      </div>
    </div>
  );
});
