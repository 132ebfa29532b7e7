// The end drawer of every top-level screen after sign-in: the member's picture and name over the
// profile link, then one row per entry of the server's drawer menu (see drawerRows.ts). The home
// data is taken once per opening; nothing here is stored.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type KeyboardEvent, memo, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { controlLabel } from '../foundation/labels';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { afterFrame, whenIdle } from '../lib/idle';
import { Nav, useSystemBackCloses } from '../lib/navigation';
import { UserModal } from '../onboarding';
import { platform } from '../platform';
import { Alert, withLoading } from '../ui/dialogs';
import { asset } from '../ui/PageFrame';
import { PlainIcon } from '../ui/PlainIcon';
import { FONT_FAMILY } from '../ui/theme';
import { type DrawerAction, type DrawerIcon, drawerRows, editProfileLabel, webAdminUrl } from './drawerRows';
import { getOfflineOnlineMenu } from './homeMenu';
import type { Menu } from './homeModels';
import type { DrawerProps } from './routes';
import { performLogout } from './signOut';
import './drawer.css';

export const SHARE_SUBJECT = 'Quellan app';

/** Shares the church's text; nothing happens when there is none. */
export async function shareChurch(): Promise<void> {
  const text = await withLoading(() => CommonController.to.shareDetails());
  if (text == null) return;
  try {
    const outcome = await platform.share.share({ text, subject: SHARE_SUBJECT });
    if (outcome === 'copied') showToast('Copied to the clipboard');
  } catch (e) {
    console.warn('The share sheet could not be opened', e);
  }
}

/** Logs out; the drawer closes once the request has ended. */
export async function logoutFromDrawer(close: () => void): Promise<void> {
  const result = await CommonController.to.logout();
  close();
  if (result == null) Alert.defaultAlert('Error', 'Please try later.');
  else if (result instanceof ErrorResponseModel) Alert.defaultAlert('Error', result.message ?? '');
  else await performLogout();
}

function runAction(action: DrawerAction, close: () => void, menu: Menu): void {
  switch (action.kind) {
    case 'logout':
      void logoutFromDrawer(close);
      return;
    case 'share':
      close();
      void shareChurch();
      return;
    case 'webAdmin':
      close();
      void platform.links.open(webAdminUrl(menu.hamburger));
      return;
    case 'tab':
      close();
      void Nav.push('home', { initialTab: action.tab, bibleSubTab: 0 }, { preventDuplicates: false });
      return;
    default:
      close();
      openScreen(action);
  }
}

function openScreen(action: DrawerAction): void {
  switch (action.kind) {
    case 'settings':
      void Nav.push('settings', {});
      break;
    case 'about':
      void Nav.push('about', {});
      break;
    case 'help':
      void Nav.push('inAppTour', {});
      break;
    case 'discipleship':
      void Nav.push('discipleship', {});
      break;
    case 'downloads':
      void Nav.push('podcastDownloads', {});
      break;
    case 'knowUs':
      void Nav.push('getToKnowUs', {});
      break;
    case 'announcements':
      void Nav.push('notifications', {});
      break;
  }
}

function RowIcon({ icon }: { icon: DrawerIcon }) {
  if (icon.kind === 'glyph') {
    const glyph =
      icon.name === 'settings'
        ? 'settingsRounded'
        : icon.name === 'download'
          ? 'downloadRounded'
          : 'notificationsRounded';
    return (
      <span className="home-drawer-icon home-drawer-glyph">
        <PlainIcon name={glyph} />
      </span>
    );
  }
  if (!icon.tinted) return <img className="home-drawer-icon" src={asset(icon.path)} alt="" />;
  // The picture's shape filled with the text colour.
  const mask = `url("${asset(icon.path)}")`;
  return (
    <span
      className="home-drawer-icon home-drawer-tinted"
      data-icon={icon.path}
      style={{ maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

interface HeaderUser {
  full_name: string;
  picture: string | null;
}

const sameUser = (a: HeaderUser | null, b: HeaderUser | null) =>
  a === b || (a !== null && b !== null && a.full_name === b.full_name && a.picture === b.picture);

function useStoredUser(palette: unknown, opening: number): HeaderUser | null {
  const [user, setUser] = useState<HeaderUser | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again when the palette changes and at each opening
  useEffect(() => {
    let live = true;
    const show = (next: HeaderUser | null) => live && setUser((now) => (sameUser(now, next) ? now : next));
    void DataStore.instance
      .getUser(UserModal.fromJSON)
      .then((u) =>
        show(
          u
            ? {
                full_name: u.full_name,
                picture: u.profile_image === '' ? null : `${u.profile_image_url ?? ''}${u.profile_image}`,
              }
            : null,
        ),
      )
      .catch(() => show(null));
    return () => {
      live = false;
    };
  }, [palette, opening]);
  return user;
}

const DrawerPanel = observer(function DrawerPanel({
  onClose,
  opening,
}: {
  onClose: () => void;
  /** Counts the openings: the menu and the member are read again at each one. */
  opening: number;
}) {
  const palette = CommonController.to.colourMode;
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again at each opening
  const menu = useMemo(() => {
    try {
      return getOfflineOnlineMenu();
    } catch {
      return null;
    }
  }, [opening]);
  const user = useStoredUser(palette, opening);
  if (palette.mode == null) return null;
  // Plain elements on the stylesheet's drawer classes: the panel is made anew on each opening, and
  // sixteen rows of styled components made that opening slow on a phone.
  const colours = {
    '--drawer-text': palette.bodyTextColour,
    '--drawer-bg': palette.bgColour,
    fontFamily: FONT_FAMILY,
  } as CSSProperties;

  return (
    <div data-testid="drawer" className="home-drawer-panel" style={colours}>
      {menu ? <DrawerContent menu={menu} user={user} onClose={onClose} /> : null}
    </div>
  );
});

/**
 * The header and the rows. Made again only when the menu or the member changed: an opening that reads
 * the same menu (the live home data's, mostly) only shows the panel drawn before.
 */
const DrawerContent = memo(function DrawerContent({
  menu,
  user,
  onClose,
}: {
  menu: Menu;
  user: HeaderUser | null;
  onClose: () => void;
}) {
  return (
    <div className="home-drawer-content">
      <button
        type="button"
        data-testid="drawer-header"
        className="plain-button home-drawer-header"
        onClick={() => {
          onClose();
          void Nav.push('profile', {});
        }}
      >
        <span className="home-drawer-picture">
          {user?.picture ? (
            <img src={user.picture} alt="" data-testid="drawer-picture" />
          ) : (
            <PlainIcon name="accountCircleOutlined" testId="drawer-no-picture" />
          )}
        </span>
        <span className="home-drawer-names">
          <span className="home-drawer-name">{user?.full_name ?? ''}</span>
          <span className="home-drawer-edit">{editProfileLabel(menu.others)}</span>
        </span>
      </button>
      <div className="home-drawer-rows">
        {drawerRows(menu.hamburger).map((row) => (
          <button
            type="button"
            key={row.key}
            data-testid="drawer-row"
            className="plain-button home-drawer-row"
            onClick={() => runAction(row.action, onClose, menu)}
          >
            <RowIcon icon={row.icon} />
            <span>{row.text}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** How long the panel takes to leave when no animation-end event comes (reduced motion, say). */
const CLOSE_FALLBACK_MS = 300;

/** How long after the drawer opens the settings screen is made, at the latest. */
const PREPARE_WAIT_MS = 1000;

/** How long after its screen opens a kept drawer is made, at the latest. */
const KEEP_WAIT_MS = 3000;

const ROOT_CLASS = {
  hidden: 'home-drawer-root home-drawer-hidden',
  open: 'home-drawer-root',
  closing: 'home-drawer-root home-drawer-closing',
} as const;

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The panel over the page: slides in from the end over a dimmed backdrop, which closes it like
 * Escape does. While it is open the app beneath is hidden from assistive technology and the
 * keyboard's focus stays inside; on closing, the focus goes back where it was. The motion is a CSS animation, so opening forces
 * no layout of the page beneath.
 */
// A function declaration, so the route table can take it while the modules are still loading.
export function MyDrawer({ open, onClose, keep = false }: DrawerProps) {
  // Closing: kept on screen while the closing animation runs. Hidden: a kept drawer while closed.
  const [phase, setPhase] = useState<'gone' | 'hidden' | 'open' | 'closing'>(open ? 'open' : 'gone');
  const [opening, setOpening] = useState(open ? 1 : 0);
  const paper = useRef<HTMLDivElement>(null);
  if (open && phase !== 'open') {
    setPhase('open');
    setOpening(opening + 1);
  }
  if (!open && phase === 'open') setPhase('closing');
  const atRest = keep ? 'hidden' : 'gone';
  // The system back closes the open drawer, not the screen beneath it.
  useSystemBackCloses(open, onClose);

  // A kept drawer is made, hidden, once the browser is idle, so that opening it only shows it.
  useEffect(() => {
    if (!keep) return;
    let live = true;
    whenIdle(() => live && setPhase((now) => (now === 'gone' ? 'hidden' : now)), KEEP_WAIT_MS);
    return () => {
      live = false;
    };
  }, [keep]);

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    // Hidden from assistive technology rather than made inert: inert restyles the whole app, which
    // would delay the panel's first frame. Taps cannot pass the backdrop, and the keyboard is kept
    // inside the panel.
    const app = document.getElementById('root');
    const wasHidden = app?.getAttribute('aria-hidden') ?? null;
    app?.setAttribute('aria-hidden', 'true');
    // Focused once the first frame has been drawn (an animation callback would still run before
    // it), so that focusing neither forces the panel's style and layout nor restyles it in that frame.
    let live = true;
    afterFrame(() => {
      if (live) paper.current?.focus({ preventScroll: true });
    });
    return () => {
      live = false;
      if (wasHidden == null) app?.removeAttribute('aria-hidden');
      else app?.setAttribute('aria-hidden', wasHidden);
      // Back to where it was, unless a screen opened from the drawer now covers that place (its
      // screen is hidden from assistive technology, or gone): the new screen has the focus then.
      if (before?.isConnected && !before.closest('[aria-hidden="true"]'))
        before.focus?.({ preventScroll: true });
    };
  }, [open]);

  // While the drawer is open the settings screen, the largest it opens, is made hidden once the
  // browser is idle, so that tapping its row only shows it; closing the drawer drops it again.
  useEffect(() => {
    if (!open) return;
    let drop: (() => void) | null = null;
    let live = true;
    whenIdle(() => {
      if (live) drop = Nav.prepare('settings', {});
    }, PREPARE_WAIT_MS);
    return () => {
      live = false;
      drop?.();
    };
  }, [open]);

  useEffect(() => {
    if (phase !== 'closing') return;
    const timer = setTimeout(() => setPhase(atRest), CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [phase, atRest]);

  if (phase === 'gone') return null;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
      return;
    }
    if (event.key !== 'Tab' || !paper.current) return;
    const items = Array.from(paper.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && (document.activeElement === first || document.activeElement === paper.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div
      className={ROOT_CLASS[phase]}
      data-testid="drawer-root"
      aria-hidden={phase === 'hidden' || undefined}
    >
      <div className="home-drawer-backdrop" aria-hidden onClick={onClose} />
      <div
        ref={paper}
        className="home-drawer-paper"
        role="dialog"
        aria-modal="true"
        aria-label={controlLabel('menu', 'Menu')}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onAnimationEnd={(event) => {
          if (phase === 'closing' && event.target === event.currentTarget) setPhase(atRest);
        }}
      >
        <DrawerPanel onClose={onClose} opening={opening} />
      </div>
    </div>,
    document.body,
  );
}
