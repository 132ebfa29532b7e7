// The home screen's bottom bar: one tab per view, labelled and pictured from the server's `bottom`
// menu (or the six built-in tabs), in the church palette, collapsing while a list hides the footer.
import { Box, Tab, Tabs } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FONT_FAMILY } from '../app/theme';
import { CommonController } from '../foundation/CommonController';
import type { MenuLists } from '../foundation/labels';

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

const ANIMATION = '300ms linear';
const BAR_HEIGHT = 63;
const TAB_HEIGHT = 45;

export interface BottomBarProps {
  entries: readonly BarEntry[];
  /** The tab of the screen that shows the bar. */
  selected: number;
  onTap: (index: number) => void;
}

export const BottomBar = observer(function BottomBar({ entries, selected, onTap }: BottomBarProps) {
  const common = CommonController.to;
  const hidden = common.hideFooter;
  const palette = common.colourMode;
  const headline = palette.headlineColour;
  return (
    <Box
      component="nav"
      aria-label="Main tabs"
      data-testid="bottom-bar"
      data-hidden={hidden ? 'true' : 'false'}
      sx={{
        flex: 'none',
        height: hidden ? 0 : BAR_HEIGHT,
        transition: `height ${ANIMATION}`,
        overflow: 'hidden',
        bgcolor: palette.bgColour,
      }}
    >
      <Box sx={{ height: '0.7px', bgcolor: headline }} />
      <Box sx={{ pb: '10px', bgcolor: palette.bgColour }}>
        <Tabs
          value={selected < entries.length ? selected : false}
          variant="scrollable"
          scrollButtons={false}
          sx={{ minHeight: 0 }}
          slotProps={{
            indicator: {
              style: { backgroundColor: hidden ? 'transparent' : headline, transition: `all ${ANIMATION}` },
            },
          }}
        >
          {entries.map((entry, i) => (
            <Tab
              key={i}
              value={i}
              onClick={() => onTap(i)}
              aria-label={entry.label}
              label={<BarTab entry={entry} colour={headline} dimmed={i !== selected} />}
              sx={{
                minWidth: 0,
                minHeight: 0,
                maxWidth: 'none',
                p: 0,
                width: 'calc(100vw / 5.8)',
                height: hidden ? 0 : TAB_HEIGHT,
                mt: hidden ? 0 : '5px',
                borderRadius: '8px',
                transition: `height ${ANIMATION}, margin ${ANIMATION}`,
                textTransform: 'none',
                opacity: 1,
                color: headline,
                '&.Mui-selected': { color: headline },
              }}
            />
          ))}
        </Tabs>
      </Box>
    </Box>
  );
});

function BarTab({ entry, colour, dimmed }: { entry: BarEntry; colour: string; dimmed: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <Box
        aria-hidden
        data-icon={entry.icon}
        sx={{
          flex: 1,
          // The picture is used as a mask, so it shows in the palette's colour.
          bgcolor: colour,
          mask: `url("${entry.icon}") center / contain no-repeat`,
          WebkitMask: `url("${entry.icon}") center / contain no-repeat`,
          my: '2px',
        }}
      />
      <Box
        component="span"
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: FONT_FAMILY,
          fontSize: 12,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          opacity: dimmed ? 0.6 : 1,
        }}
      >
        {entry.label}
      </Box>
    </Box>
  );
}
