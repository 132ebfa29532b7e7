// The home screen's bottom bar: one tab per view, labelled and pictured from the server's `bottom`
// menu (or the six built-in tabs), in the church palette, collapsing while a list hides the footer.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import { CommonController } from '../foundation/CommonController';
import type { MenuLists } from '../foundation/labels';
import { softTint } from '../ui/contrast';
import { showFooter } from '../ui/footerHiding';
import { FONT_FAMILY } from '../ui/theme';
import './home.css';

/** The number of views behind the bar. */
export const TAB_COUNT = 6;

export interface BarEntry {
  label: string;
  icon: string;
}

const ICONS = {
  home: 'assets/images/icon_home.png',
  bible: 'assets/images/icon_Bible.png',
  songs: 'assets/images/icon_songs.png',
  media: 'assets/images/icon_podcast.png',
  meetings: 'assets/images/icon_meetings.png',
  events: 'assets/images/icon_events.png',
} as const;

export const DEFAULT_ENTRIES: readonly BarEntry[] = [
  { label: 'Home', icon: ICONS.home },
  { label: 'Bible', icon: ICONS.bible },
  { label: 'Songs', icon: ICONS.songs },
  { label: 'Media', icon: ICONS.media },
  { label: 'Meetings', icon: ICONS.meetings },
  { label: 'Events', icon: ICONS.events },
];

/** The icon of a server entry by its `value`; anything not in the table gets the events icon. */
export function iconFor(value: string | null): string {
  switch (value) {
    case 'home':
    case 'bible':
    case 'songs':
    case 'media':
    case 'meetings':
      return ICONS[value];
    default:
      return ICONS.events;
  }
}

/**
 * The bar's tabs: the server's `bottom` entries in its order, at most one per view (a further entry
 * would lead to no view); the six built-in tabs when there is no menu or its `bottom` list is absent
 * or empty. The n-th tab opens the n-th view.
 */
export function bottomBarEntries(menu: MenuLists | null): BarEntry[] {
  const bottom = menu?.bottom;
  if (!bottom || bottom.length === 0) return [...DEFAULT_ENTRIES];
  return bottom.slice(0, TAB_COUNT).map((e) => ({ label: e.title ?? '', icon: iconFor(e.value) }));
}

export interface BottomBarProps {
  entries: readonly BarEntry[];
  /** The tab of the screen that shows the bar. */
  selected: number;
  onTap: (index: number) => void;
}

/** Arrow keys move the focus along the tabs, as in any tab list. */
function moveFocus(event: KeyboardEvent<HTMLDivElement>): void {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  if (step === 0) return;
  const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]'));
  const at = tabs.indexOf(document.activeElement as HTMLButtonElement);
  const next = tabs[(at + step + tabs.length) % tabs.length];
  if (next) {
    event.preventDefault();
    next.focus();
  }
}

/**
 * A tap on a tab does not move the focus to it: the tab goes with its screen at once, and a focused
 * element that leaves the page costs a blur and a focus fix-up inside the tap. The keyboard still
 * reaches and opens the tabs.
 */
function keepFocus(event: MouseEvent<HTMLButtonElement>): void {
  event.preventDefault();
}

/**
 * Drawn with plain elements and the stylesheet's `home-bottom-bar` classes: every tab tap mounts a new
 * home screen with its own bar, so the bar must cost no measuring and no per-element styling. The
 * palette reaches the stylesheet through two colour variables; the selected tab carries the
 * indicator line.
 */
export const BottomBar = observer(function BottomBar({ entries, selected, onTap }: BottomBarProps) {
  const common = CommonController.to;
  const hidden = common.hideFooter;
  const palette = common.colourMode;
  const colours = {
    '--bar-colour': palette.headlineColour,
    '--bar-bg': palette.bgColour,
    // The labels of the other tabs: the bar colour softened, as far as they stay readable.
    '--bar-dimmed': softTint(palette.headlineColour, palette.bgColour, 0.6),
    fontFamily: FONT_FAMILY,
  } as CSSProperties;
  return (
    <nav
      aria-label="Main tabs"
      data-testid="bottom-bar"
      data-hidden={hidden ? 'true' : 'false'}
      className="home-bottom-bar"
      style={colours}
      // A control the keyboard reaches must be seen: a focus on a tab of the collapsed bar opens it.
      onFocus={showFooter}
    >
      <div className="home-bottom-bar-content">
        <div className="home-bottom-bar-line" />
        <div className="home-bottom-bar-tabs">
          <div className="home-bottom-bar-row" role="tablist" onKeyDown={moveFocus}>
            {entries.map((entry, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === selected}
                aria-label={entry.label}
                tabIndex={i === selected ? 0 : -1}
                className="plain-button home-bottom-bar-tab"
                onMouseDown={keepFocus}
                onClick={() => onTap(i)}
              >
                <span
                  aria-hidden
                  className="home-bottom-bar-icon"
                  data-icon={entry.icon}
                  style={{ maskImage: `url("${entry.icon}")`, WebkitMaskImage: `url("${entry.icon}")` }}
                />
                <span
                  className={
                    i === selected ? 'home-bottom-bar-label' : 'home-bottom-bar-label home-bottom-bar-dimmed'
                  }
                >
                  {entry.label}
                </span>
                {i === selected ? <span className="home-bottom-bar-indicator" /> : null}
              </button>
            ))}
          </div>
        </div>
      </div>
    </nav>
  );
});
