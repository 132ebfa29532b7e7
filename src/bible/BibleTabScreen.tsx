// The Bible tab of the home screen: one app bar over three sub-tabs (the reading schedule, the
// Bible browser, the Bible settings) switched only by a tap on their pills. The browser, once
// shown, stays mounted while another sub-tab shows, so its open sections and scroll survive;
// the schedule and the settings are made anew each time they are shown. The tab is made on every
// bottom-bar tap, so its bar, pills and panes are plain elements on the tab's stylesheet.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type KeyboardEvent, useId, useMemo, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { serverLabel } from '../foundation/labels';
import { view } from '../lib/views';
import { softTint, textOnFill } from '../ui/contrast';
import { footerFlags } from '../ui/footerHiding';
import { TabBarButtons } from '../ui/TabFrame';
import { useTabShowing } from '../ui/tabShowing';
import { FONT_FAMILY } from '../ui/theme';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import './bibleTab.css';
import { BibleTabContext } from './bibleTabContext';

const PILLS = [
  { key: 'reading_schedule', fallback: 'Reading Schedule' },
  { key: 'bible', fallback: 'Bible' },
  { key: 'settings', fallback: 'Settings' },
] as const;

/** A pill tap shows the bottom bar again; the list-scroll note is left as it was. */
export function showFooterForPillTap(): void {
  footerFlags.footerHiddenByScroll = false;
  CommonController.to.hideFooter = false;
}

/** The sub-tab an arrow, Home or End key moves to from `at`, or null for other keys. */
export function pillKeyTarget(key: string, at: number, count: number, rtl = false): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
      return (at + 1) % count;
    case backward:
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export interface BibleTabScreenProps {
  /** The sub-tab shown first: 0 the reading schedule, 1 the Bible, 2 the settings. */
  bibleSubTab: number;
}

const firstSubTab = (bibleSubTab: number) => (bibleSubTab >= 0 && bibleSubTab <= 2 ? bibleSubTab : 0);

export const BibleTabScreen = observer(function BibleTabScreen({ bibleSubTab }: BibleTabScreenProps) {
  const [subTab, setSubTab] = useState(() => firstSubTab(bibleSubTab));
  // The home screens keep the tab between showings; each showing starts again on the sub-tab its home
  // screen asks for, with the schedule and the settings made anew (the browser keeps its state).
  const { showing } = useTabShowing();
  const [shownFor, setShownFor] = useState(showing);
  if (shownFor !== showing) {
    setShownFor(showing);
    setSubTab(firstSubTab(bibleSubTab));
  }
  // The sub-tabs' views, as the shell registers them.
  const Schedule = view('bibleSchedule');
  const Books = view('bibleBooks');
  const Settings = view('bibleSettings');
  const palette = CommonController.to.colourMode;
  const day = Setting.instance.mode === ColourModes.day;
  // The browser is made on its first showing and then kept while the tab lives.
  const [browserMade, setBrowserMade] = useState(subTab === 1);
  if (subTab === 1 && !browserMade) setBrowserMade(true);
  const control = useMemo(() => ({ showSubTab: (i: number) => setSubTab(i) }), []);
  // The pills are one tab list: the Tab key stops on the shown one, the arrows move along them.
  const ids = useId();
  const tabId = (i: number) => `${ids}-tab-${i}`;
  const panelId = (i: number) => `${ids}-panel-${i}`;
  // What each sub-tab's pane says of itself: its panel role, named by its tab.
  const panel = (i: number) =>
    ({
      'data-testid': `bible-sub-tab-${i}`,
      id: panelId(i),
      role: 'tabpanel',
      'aria-labelledby': tabId(i),
      className: 'bible-pane',
    }) as const;
  const pills = useRef<HTMLDivElement>(null);
  const choose = (i: number) => {
    showFooterForPillTap();
    setSubTab(i);
  };
  const onPillKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const next = pillKeyTarget(event.key, subTab, PILLS.length, rtl);
    if (next === null) return;
    event.preventDefault();
    choose(next);
    pills.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };

  // Light icons in day mode, dark ones at night.
  useStatusBarIcons(day);

  if (palette.mode == null) return <div />;
  const onAccent = textOnFill(palette.accentColour, palette);
  const colours = {
    '--bible-bg': palette.bgColour,
    '--bible-bar': palette.headlineColour,
    '--bible-accent': palette.accentColour,
    // The pills' texts on the accent: the chosen one whole, the others softer but still readable.
    '--bible-on-accent': onAccent,
    '--bible-on-accent-soft': softTint(onAccent, palette.accentColour, 0.6),
    fontFamily: FONT_FAMILY,
  } as CSSProperties;

  return (
    <BibleTabContext.Provider value={control}>
      <div data-testid="bible-tab" data-sub-tab={subTab} className="bible-tab" style={colours}>
        <header className="bible-tab-header">
          <div className="bible-tab-bar">
            <h1 className="bar-title">{serverLabel('bible', 'Bible', 'bottom')}</h1>
            <TabBarButtons bellClass="bible-tab-icon" menuClass="bible-tab-icon bible-tab-menu" rounded />
          </div>
          <div ref={pills} role="tablist" className="bible-tab-pills" onKeyDown={onPillKey}>
            {PILLS.map((pill, i) => (
              <button
                key={pill.key}
                id={tabId(i)}
                type="button"
                role="tab"
                aria-selected={subTab === i}
                // Only a panel that is drawn can be pointed at: the browser's once made, the others while shown.
                aria-controls={subTab === i || (i === 1 && browserMade) ? panelId(i) : undefined}
                tabIndex={subTab === i ? 0 : -1}
                className="plain-button bible-pill"
                onClick={() => choose(i)}
              >
                {serverLabel(pill.key, pill.fallback)}
              </button>
            ))}
          </div>
        </header>
        <main className="bible-tab-body">
          {subTab === 0 ? (
            <div key={`schedule-${showing}`} {...panel(0)}>
              <Schedule />
            </div>
          ) : null}
          {browserMade ? (
            <div
              {...panel(1)}
              aria-hidden={subTab !== 1}
              inert={subTab !== 1}
              style={{ visibility: subTab === 1 ? 'visible' : 'hidden' }}
            >
              <Books />
            </div>
          ) : null}
          {subTab === 2 ? (
            <div key={`settings-${showing}`} {...panel(2)}>
              <Settings />
            </div>
          ) : null}
        </main>
      </div>
    </BibleTabContext.Provider>
  );
});
