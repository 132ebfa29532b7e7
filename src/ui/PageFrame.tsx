// The one frame of a page: an app bar drawn as the page's <header>, whose title is the screen's only
// <h1>, over the page's content in <main>, and, where the page has one, its own end drawer. Pages
// after sign-in take their colours from the church palette (the bar in the headline colour, its
// title and icons in the page colour); the pages before sign-in have a fixed look (a white bar with
// a shadow, a bold title in the primary colour).
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { controlLabel } from '../foundation/labels';
import { Nav } from '../lib/navigation';
import { view } from '../lib/views';
import { PlainIcon } from './PlainIcon';
import { FONT_FAMILY } from './theme';
import { useStatusBarIcons } from './useStatusBarIcons';
import './pageFrame.css';

export const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

export interface PageBarProps {
  /** The church palette; without one, the fixed look of the pages before sign-in. */
  palette?: ChurchColourModeModal;
  title: ReactNode;
  /**
   * The back arrow's action: closing the screen without a result when not given; `null` draws no
   * back arrow.
   */
  onBack?: (() => void) | null;
  /** The back arrow's accessible name; "Back" in the member's language when not given. */
  backLabel?: string;
  /** What a screen reader says for the title, where the shown title alone does not say it all. */
  titleName?: string;
  /** What the bar shows before the title in place of the back arrow (a tab's church logo). */
  start?: ReactNode;
  /** Buttons of the bar after the title. */
  actions?: ReactNode;
  /** The bar's own classes, for the tab bars' sizes. */
  className?: string;
  /** Colours of the bar that differ from the palette's usual ones (the home tab's bar in the page colour). */
  colours?: { bar: string; text: string };
  testId?: string;
  /** What the bar shows under its row (the home tab's line). */
  below?: ReactNode;
}

/** A page's app bar: a <header> with the back arrow (or `start`), the <h1> title and the actions. */
export function PageBar({
  palette,
  title,
  onBack,
  backLabel,
  titleName,
  start,
  actions,
  className,
  colours,
  testId,
  below,
}: PageBarProps) {
  const barColours = colours ?? (palette ? { bar: palette.headlineColour, text: palette.bgColour } : null);
  const style = barColours
    ? ({ '--page-bar': barColours.bar, '--page-bar-text': barColours.text } as CSSProperties)
    : undefined;
  const classes = ['page-bar', palette || colours ? null : 'page-bar-plain', className].filter(Boolean);
  const row = (
    <>
      {onBack === null ? (
        start
      ) : (
        <button
          type="button"
          className="plain-button bar-icon page-bar-button page-bar-start"
          aria-label={backLabel ?? controlLabel('back', 'Back')}
          onClick={onBack ?? (() => Nav.back())}
        >
          <PlainIcon name="arrowBack" />
        </button>
      )}
      <h1 className="bar-title" style={{ fontFamily: FONT_FAMILY }} aria-label={titleName}>
        {title}
      </h1>
      {actions}
    </>
  );
  return (
    <header data-testid={testId} className={classes.join(' ')} style={style}>
      {below ? <div className="page-bar-row">{row}</div> : row}
      {below}
    </header>
  );
}

export interface PageFrameProps extends Omit<PageBarProps, 'testId' | 'below'> {
  children: ReactNode;
  testId?: string;
  /** Whether the page has its own end drawer (and its menu button after the actions). */
  drawer?: boolean;
  /**
   * `scroll`: the content scrolls inside the frame; `column`: it fills the frame as a flex column;
   * `own`: it takes the frame's remaining height and lays itself out.
   */
  body?: 'scroll' | 'column' | 'own';
  /** Status-bar icons while the page is shown: light (true) or dark (false); left alone when not given. */
  statusBarIcons?: boolean;
  /** The page's colour behind the content, when it is not the palette's. */
  pageColour?: string;
  barTestId?: string;
}

export function PageFrame({
  children,
  testId,
  drawer = false,
  body = 'scroll',
  statusBarIcons,
  pageColour,
  barTestId,
  actions,
  ...bar
}: PageFrameProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  useStatusBarIcons(statusBarIcons);
  const Drawer = drawer ? view('drawer') : null;
  const page = pageColour ?? bar.palette?.bgColour ?? '#FFFFFF';
  return (
    <div data-testid={testId} className="page-frame" style={{ '--page-bg': page } as CSSProperties}>
      <PageBar
        {...bar}
        testId={barTestId}
        actions={
          <>
            {actions}
            {Drawer ? (
              <button
                type="button"
                className="plain-button bar-icon page-bar-button page-bar-end"
                aria-label={controlLabel('menu', 'Menu')}
                onClick={() => setDrawerOpen(true)}
              >
                <PlainIcon name="menu" />
              </button>
            ) : null}
          </>
        }
      />
      <main className={`page-frame-body page-frame-${body}`}>{children}</main>
      {Drawer ? <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} /> : null}
    </div>
  );
}
