// The frame of the themed pages after sign-in: the palette's background, an app bar in
// the headline colour with a back arrow, the title and the menu button, and the page's own drawer.
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { Nav } from '../lib/navigation';
import { view } from '../lib/views';
import { PlainIcon } from './PlainIcon';
import { FONT_FAMILY } from './theme';
import './themedPage.css';
import { controlLabel } from '../foundation/labels';

export const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

export function ThemedPage({
  palette,
  title,
  children,
  testId,
  onBack,
  actions,
  drawer = true,
  titleName,
}: {
  palette: ChurchColourModeModal;
  title: string;
  children: ReactNode;
  testId?: string;
  /** The back arrow's action; closing the screen without a result when not given. */
  onBack?: () => void;
  /** Buttons of the app bar, before the menu button. */
  actions?: ReactNode;
  /** What a screen reader says for the title, where the shown title alone does not say it all. */
  titleName?: string;
  /** Whether the page has the end drawer (and its menu button). */
  drawer?: boolean;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const Drawer = drawer ? view('drawer') : null;
  const bg = palette.bgColour;
  // Plain elements on the stylesheet's page-bar classes: every themed page makes its bar anew.
  const colours = { '--page-bg': bg, '--page-bar': palette.headlineColour } as CSSProperties;
  return (
    <div data-testid={testId} className="themed-page" style={colours}>
      <header className="page-bar">
        <button
          type="button"
          className="plain-button bar-icon page-bar-button page-bar-start"
          aria-label={controlLabel('back', 'Back')}
          onClick={onBack ?? (() => Nav.back())}
        >
          <PlainIcon name="arrowBack" />
        </button>
        <h1 className="bar-title" style={{ fontFamily: FONT_FAMILY }} aria-label={titleName}>
          {title}
        </h1>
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
      </header>
      <div className="themed-page-body">{children}</div>
      {Drawer ? <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} /> : null}
    </div>
  );
}
