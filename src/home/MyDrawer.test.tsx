/*
 * Checks the drawer by rendering it, clicking its rows and reading what reaches the navigation
 * stack, the fake links and share, the overlays and the store. A fresh app with a menu and a
 * stored member is set up before each test, and the controllers and the store are shared
 * singletons, so a test changes them before it renders. Share and logout are also called directly,
 * without a drawer, to pin down the order of request, closing and alert. The later groups use a
 * small page that really opens and closes the drawer, for focus, keyboard and the kept panel.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonController } from '../foundation/CommonController';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { LoginController } from '../onboarding/LoginController';
import { sampleUser } from '../onboarding/testing/testSupport';
import type { FakeLinks } from '../platform/links';
import type { FakeShare } from '../platform/share';
import { DRAWER_KINDS } from './drawerRows';
import { HomeTabController } from './HomeTabController';
import { logoutFromDrawer, MyDrawer, shareChurch } from './MyDrawer';
import homeFixture from './testing/fixtures/home.json';
import {
  alertsShown,
  church,
  envelope,
  freshApp,
  refusal,
  stubBackend,
  toastText,
} from './testing/homeTestSupport';

/**
 * The added exclamation mark makes a title differ from the built-in text, so a matching row proves
 * that the menu's title is shown. A kind without a value becomes the logout entry.
 */
const hamburger = DRAWER_KINDS.map((k) => ({
  title: `${k.text}!`,
  value: k.value ?? 'logout',
  url: k.value === 'web_admin' ? 'https://admin.example.org/' : '',
}));
/**
 * The header takes its profile label from `others`, not from the rows, hence the separate entry
 * here.
 */
const menu = { bottom: [], hamburger, others: [{ title: 'Mein Profil', value: 'edit_profile', url: '' }] };

let links: FakeLinks;
let share: FakeShare;

beforeEach(async () => {
  // Has to finish first: the menu and the member below are written into the app it sets up.
  const app = await freshApp();
  links = app.links;
  share = app.share;
  HomeTabController.to.data = { menu } as never;
  app.store.saveUser({ toMap: () => sampleUser });
});

// Unmounting also runs the drawer's effect clean-ups; the second step takes back stubs such as
// `fetch` and `requestIdleCallback`, which would otherwise reach the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The returned `onClose` only records calls and `open` stays true, so the rows remain clickable
 * after a click. Strict mode runs effects, clean-ups and effects again on mounting, so an effect
 * that doesn't undo itself would show up here.
 */
function openDrawer() {
  const onClose = vi.fn();
  render(
    <StrictMode>
      <MyDrawer open onClose={onClose} />
    </StrictMode>,
  );
  return onClose;
}

const row = (text: string) => within(screen.getByTestId('drawer')).getByText(text);

describe('the drawer panel', () => {
  it('shows the member, the server’s profile label and one row per menu entry', async () => {
    openDrawer();
    // Awaited because the member is read through a promise in an effect, after the first render.
    expect(await screen.findByText('Anna Lindqvist')).toBeInTheDocument();
    expect(screen.getByText('Mein Profil')).toBeInTheDocument();
    // The name has arrived by now, so the placeholder means a member without a picture and not one
    // still being read.
    expect(screen.getByTestId('drawer-no-picture')).toBeInTheDocument();
    expect(screen.getAllByTestId('drawer-row').map((r) => r.textContent)).toEqual(
      hamburger.map((h) => h.title),
    );
  });

  it('shows a member’s picture from the picture address and name', async () => {
    // Sets the app up a second time, so the menu is assigned again before the drawer is rendered.
    (await freshApp()).store.saveUser({
      toMap: () => ({
        ...sampleUser,
        profile_image: 'anna.jpg',
        profile_image_url: 'https://media.example.org/',
      }),
    });
    HomeTabController.to.data = { menu } as never;
    openDrawer();
    expect(await screen.findByTestId('drawer-picture')).toHaveAttribute(
      'src',
      'https://media.example.org/anna.jpg',
    );
  });

  it('falls back to the stored home copy, and is empty without menu or palette', async () => {
    // Without live home data the menu comes from the stored copy, whose fixture yields two rows.
    HomeTabController.to.data = null;
    DataStore.instance.saveRaw('home_saved_data', JSON.stringify(homeFixture.data));
    const first = render(<MyDrawer open onClose={() => {}} />);
    expect(screen.getAllByTestId('drawer-row').map((r) => r.textContent)).toEqual(['Home', 'Web admin']);
    // The drawer is drawn into the document body, so one left mounted would give the next lookup
    // two panels.
    first.unmount();

    // With neither copy the panel itself is still drawn, only without header and rows.
    DataStore.instance.saveRaw('home_saved_data', undefined);
    const second = render(<MyDrawer open onClose={() => {}} />);
    expect(screen.getByTestId('drawer')).toBeEmptyDOMElement();
    second.unmount();

    // A palette without a mode goes further than a missing menu: the panel is not drawn at all.
    CommonController.to.colourMode = new ChurchColourModeModal();
    HomeTabController.to.data = { menu } as never;
    render(<MyDrawer open onClose={() => {}} />);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  it('closes, then opens the row’s screen; a screen already on top is not pushed again', () => {
    const onClose = openDrawer();
    fireEvent.click(row('Settings!'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(Nav.top?.name).toBe('settings');
    // The settings screen is already on top, so this push adds nothing and the stack stays at two
    // entries.
    fireEvent.click(row('Settings!'));
    expect(Nav.stack.map((e) => e.name)).toEqual(['test:BaseScreen', 'settings']);
    fireEvent.click(row('About the app!'));
    fireEvent.click(row('Help!'));
    expect(Nav.stack.map((e) => e.name)).toEqual(['test:BaseScreen', 'settings', 'about', 'inAppTour']);
  });

  it('makes the settings screen ahead while open, once idle, and drops it when closed unused', async () => {
    // Runs idle work on a zero timer, so waiting for one such timer below is enough to see the
    // screen made.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    const { rerender } = render(<MyDrawer open onClose={() => {}} />);
    // Opening only schedules the work; nothing is prepared during the render itself.
    expect(Nav.prepared).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(Nav.prepared?.name).toBe('settings');
    // Closing runs the effect's clean-up, which drops the prepared screen.
    rerender(<MyDrawer open={false} onClose={() => {}} />);
    expect(Nav.prepared).toBeNull();

    // The settings row shows the screen made ahead.
    rerender(<MyDrawer open onClose={() => {}} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Kept before the click, because equal keys afterwards show that the prepared entry was used
    // and not a second settings screen.
    const made = Nav.prepared;
    fireEvent.click(row('Settings!'));
    expect(Nav.top?.key).toBe(made?.key);
  });

  it('pushes a new home screen at the tab even on top of a home screen, with the default transition', () => {
    void Nav.offAll('home', { initialTab: 0, bibleSubTab: 0 });
    openDrawer();
    fireEvent.click(row('Home!'));
    fireEvent.click(row('Events!'));
    // The first entry is the starting one. The Home row adds an identical entry because tab rows
    // switch the duplicate check off, and the Events row adds one at tab 5.
    expect(Nav.stack.map((e) => [e.name, e.props, e.transition])).toEqual([
      ['home', { initialTab: 0, bibleSubTab: 0 }, 'default'],
      ['home', { initialTab: 0, bibleSubTab: 0 }, 'default'],
      ['home', { initialTab: 5, bibleSubTab: 0 }, 'default'],
    ]);
  });

  it('opens the web admin address, and nothing for a link that is not http(s), mailto or tel', () => {
    const onClose = openDrawer();
    fireEvent.click(row('Web admin!'));
    expect(onClose).toHaveBeenCalled();
    cleanup();
    // The web admin entry is picked by its position, 4, so this index depends on the order of
    // DRAWER_KINDS.
    HomeTabController.to.data = {
      menu: {
        ...menu,
        hamburger: hamburger.map((h, i) => (i === 4 ? { ...h, url: 'javascript:alert(1)' } : h)),
      },
    } as never;
    openDrawer();
    fireEvent.click(row('Web admin!'));
    // Still a single address after two clicks: the second one opened nothing.
    expect(links.opened).toEqual(['https://admin.example.org/']);
  });
});

describe('share', () => {
  // The last column is how often something is shared. Only a text counts: 42, null, a refusal and
  // a failed request all end without a share.
  it.each([
    ['a text', envelope({ share_detail: 'Join us: https://example.org/s' }), 1],
    ['a number', envelope({ share_detail: 42 }), 0],
    ['null', envelope({ share_detail: null }), 0],
    ['a refusal', refusal('No'), 0],
    ['no connection', new Error('offline'), 0],
  ])('with %s: shared %i times; the overlay is removes the loading overlay', async (_n, answer, times) => {
    let resolve: () => void = () => {};
    // Holds the answer back, so that the loading overlay can be counted while the request is still
    // running.
    const gate = new Promise<void>((r) => {
      resolve = r;
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        await gate;
        if (answer instanceof Error) throw answer;
        return new Response(JSON.stringify(answer));
      }),
    );
    // Not awaited yet: the overlay must already be up when the call returns its promise.
    const done = shareChurch();
    expect(overlays.entries).toHaveLength(1);
    resolve();
    await done;
    expect(overlays.entries).toHaveLength(0);
    expect(share.shared).toEqual(
      times ? [{ text: 'Join us: https://example.org/s', subject: 'Quellan app' }] : [],
    );
  });
});

describe('logout', () => {
  // `close` notes how many alerts exist at the moment it is called, so 'close with 0 alerts'
  // proves that the drawer closes before an alert appears.
  function order() {
    const events: string[] = [];
    return { events, close: () => events.push(`close with ${overlays.alerts.length} alerts`) };
  }

  // The stored church decides the next screen: login with one, the church choice from the start
  // without.
  it.each([
    ['with a church stored', true, 'login', {}],
    ['without a church', false, 'churchSelect', { fromStart: true }],
  ])('a success %s clears the member and replaces the stack', async (_n, withChurch, screenKind, props) => {
    const { store } = await freshApp();
    store.saveLoginToken('tok');
    store.saveChurchMediaUrl('https://media.example.org/');
    if (withChurch) store.saveSelectedChurch(church);
    // Puts a second screen on the stack, so the single entry expected later shows a replacement
    // and not a push.
    void Nav.push('settings', {});
    const sent = stubBackend(() => envelope({}, 'Logged out'));
    const { events, close } = order();
    await logoutFromDrawer(close);
    expect(events).toEqual(['close with 0 alerts']);
    // One request only, and it still carries the token, which is therefore cleared after sending.
    expect(sent.map((s) => [s.method, s.path, s.headers.Authorization])).toEqual([
      ['POST', 'api/v1/logout', 'Bearer tok'],
    ]);
    expect(store.isUserLoggedIn()).toBe(false);
    expect(Nav.stack.map((e) => [e.name, e.props])).toEqual([[screenKind, props]]);
    // The church and its media address outlive the cleared member and are handed to the login
    // controller.
    if (withChurch) {
      expect(LoginController.to.selectedChurch.id).toBe(7);
      expect(LoginController.to.churchMediaUrl).toBe('https://media.example.org/');
    }
  });

  // Columns are the answer, the alert's title and text, and the toast. A refusal without a message
  // gives an empty text; a failed request gives the general text and a toast as well.
  it.each([
    ['refused', refusal('Session expired'), ['Error', 'Session expired'], null],
    ['refused without a message', refusal(null), ['Error', ''], null],
    ['offline', new Error('offline'), ['Error', 'Please try later.'], 'No Internet Connection'],
  ])(
    '%s: the drawer closes after the request, an alert follows and the member stays signed in',
    async (_n, answer, alert, toast) => {
      const { store } = await freshApp();
      store.saveLoginToken('tok');
      store.saveSelectedChurch(church);
      stubBackend(() => answer);
      const { events, close } = order();
      await logoutFromDrawer(close);
      expect(events).toEqual(['close with 0 alerts']);
      expect(alertsShown()).toEqual([alert]);
      expect(toastText()).toBe(toast);
      expect(store.isUserLoggedIn()).toBe(true);
      expect(Nav.stack.map((e) => e.name)).toEqual(['test:BaseScreen']);
    },
  );

  it('keeps the drawer open while the request runs', async () => {
    // Replaced once `fetch` is called, so the request must have started before `release` does
    // anything.
    let release: () => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((r) => {
            release = () => r(new Response(JSON.stringify(refusal('No'))));
          }),
      ),
    );
    const onClose = openDrawer();
    // The async form lets pending promises settle, so a close that came too early would be caught
    // by the next check.
    await act(async () => {
      fireEvent.click(row('Log out!'));
    });
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => {
      release();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/** A page with a menu button that opens the drawer (a kept one when `keep`). */
function Page({ keep = false }: { keep?: boolean }) {
  // Unlike the mock in `openDrawer`, this state really closes the drawer. The surrounding element
  // has the id `root` because the drawer looks that up to hide the page.
  const [open, setOpen] = useState(false);
  return (
    <div id="root">
      <button type="button" onClick={() => setOpen(true)}>
        Menu
      </button>
      <MyDrawer keep={keep} open={open} onClose={() => setOpen(false)} />
    </div>
  );
}

describe('the drawer over the page', () => {
  // The backdrop is hidden from assistive technology, so it is found by its class and not by a
  // role.
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap on the backdrop', () => fireEvent.click(document.querySelector('.home-drawer-backdrop')!)],
  ])('hides the page beneath while open; %s closes it and gives the focus back', async (_how, close) => {
    vi.useFakeTimers();
    try {
      // A container passed in is not attached by the library, and an element outside the document
      // cannot take the focus.
      render(<Page />, { container: document.body.appendChild(document.createElement('div')) });
      const menuButton = screen.getByRole('button', { name: 'Menu' });
      // A fired click does not move the focus, and the drawer remembers whatever has it on
      // opening.
      menuButton.focus();
      fireEvent.click(menuButton);
      const app = document.getElementById('root')!;
      expect(app).toHaveAttribute('aria-hidden', 'true');
      // Focused once the first frame has been drawn.
      act(() => vi.advanceTimersByTime(100));
      expect(screen.getByRole('dialog')).toHaveFocus();
      act(() => close());
      expect(app).not.toHaveAttribute('aria-hidden');
      // The focus returns as soon as `open` turns false, while the panel is still on its way out.
      expect(menuButton).toHaveFocus();
      // Gone once the closing motion has had its time.
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByTestId('drawer')).toBeNull();
    } finally {
      // In `finally` because `afterEach` does not restore the timers, and a failed check would
      // leave them faked for later tests.
      vi.useRealTimers();
    }
  });

  it('leaves the focus alone when a screen opened from it now covers the page', () => {
    render(<Page />, { container: document.body.appendChild(document.createElement('div')) });
    const menuButton = screen.getByRole('button', { name: 'Menu' });
    menuButton.focus();
    fireEvent.click(menuButton);
    // What the screen host does to a screen under a newly pushed one.
    const screenBeneath = document.createElement('section');
    // Closing takes the mark off `root` before it looks for a hidden ancestor, so only this
    // section keeps the button from getting the focus.
    screenBeneath.setAttribute('aria-hidden', 'true');
    menuButton.replaceWith(screenBeneath);
    screenBeneath.append(menuButton);
    act(() => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(menuButton).not.toHaveFocus();
  });

  it('keeps the keyboard inside: Tab from the last row comes back to the first', () => {
    render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // In document order the first button is the profile header and the last is the final row.
    const buttons = within(screen.getByRole('dialog', { hidden: true })).getAllByRole('button');
    buttons.at(-1)!.focus();
    // A fired key press moves no focus by itself, so the jump comes from the drawer's own handler.
    fireEvent.keyDown(buttons.at(-1)!, { key: 'Tab' });
    expect(buttons[0]).toHaveFocus();
    fireEvent.keyDown(buttons[0]!, { key: 'Tab', shiftKey: true });
    expect(buttons.at(-1)).toHaveFocus();
  });
});

describe('a kept drawer', () => {
  // Looks up by test id because a role query skips a hidden drawer.
  const drawerRoot = () => screen.queryByTestId('drawer-root');

  it('is made hidden while the browser is idle, shows the same panel when opened and hides again after closing', () => {
    vi.useFakeTimers();
    try {
      render(<Page keep />, { container: document.body.appendChild(document.createElement('div')) });
      expect(drawerRoot()).toBeNull();
      // 3000 ms is the longest a kept drawer waits for an idle browser before it is made.
      act(() => vi.advanceTimersByTime(3000));
      const made = drawerRoot();
      expect(made).toHaveClass('home-drawer-hidden');
      expect(made).toHaveAttribute('aria-hidden', 'true');
      expect(screen.queryByRole('dialog')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      // The same element, not merely an equal one: opening reveals the panel made earlier.
      expect(drawerRoot()).toBe(made);
      expect(made).not.toHaveClass('home-drawer-hidden');
      expect(made).not.toHaveAttribute('aria-hidden');
      expect(screen.getByRole('dialog')).toBeInTheDocument();

      act(() => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
      expect(made).toHaveClass('home-drawer-closing');
      // No animation-end event is fired here, so the 300 ms fallback ends the closing phase, and
      // `keep` makes it end hidden instead of removed.
      act(() => vi.advanceTimersByTime(300));
      expect(drawerRoot()).toBe(made);
      expect(made).toHaveClass('home-drawer-hidden');
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the menu and the member again at each opening', async () => {
    render(<Page keep />);
    const menuButton = screen.getByRole('button', { name: 'Menu' });
    fireEvent.click(menuButton);
    expect(await screen.findByText('Anna Lindqvist')).toBeInTheDocument();
    act(() => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));

    // Changed while the drawer is closed. No time passes before the next click, so it reopens from
    // its closing phase, which counts as a new opening and reads both again.
    HomeTabController.to.data = { menu: { ...menu, hamburger: hamburger.slice(0, 2) } } as never;
    DataStore.instance.saveUser({ toMap: () => ({ ...sampleUser, full_name: 'Anna Berg' }) });
    fireEvent.click(menuButton);
    expect(screen.getAllByTestId('drawer-row').map((r) => r.textContent)).toEqual(
      hamburger.slice(0, 2).map((h) => h.title),
    );
    // The menu is read during the render, but the member only arrives through a promise, hence the
    // wait.
    expect(await screen.findByText('Anna Berg')).toBeInTheDocument();
  });
});
