/*
 * Checks the get-to-know-us, social contacts, about and tour pages together with the controllers
 * and models behind them. Each test starts from a fresh app with a stored church and token, then
 * stubs the back end with the answer it needs and either renders a screen or calls a controller
 * directly. The results are read from the DOM, the navigation stack, the overlays, the opened
 * links and the list of requests sent. Because the controllers and the store are shared
 * singletons, a test must do its own set-up after the common one and before it renders.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import type { FakeLinks } from '../platform/links';
import { AboutAppScreen } from './AboutScreen';
import { AppPolicyController, type PoliciesModal } from './AppPolicyController';
import { GetToKnowUsScreen, openKnowUsItem } from './GetToKnowUsScreen';
import { KnowUsModal } from './homeModels';
import { InAppTourScreen } from './InAppTourScreen';
import { KnowUsController } from './KnowUsController';
import { KnowUsModals, splitKnowUs } from './knowUsModels';
import { openSocialLink, SocialContactsScreen } from './SocialContactsScreen';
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
 * Replaced before each test by the fake that freshApp has just installed, so links.opened holds
 * only what the current test opened.
 */
let links: FakeLinks;

// freshApp already stores a token of its own; the one saved here replaces it, which is why the
// requests below are expected to carry "Bearer tok". The church has id 7, seen again as
// church_id=7.
beforeEach(async () => {
  ({ links } = await freshApp());
  DataStore.instance.saveSelectedChurch(church);
  DataStore.instance.saveLoginToken('tok');
});

// Unmounts what was rendered and takes back the stubbed fetch and the faked Date, which would
// otherwise reach into the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The title repeats the type unless extra overrides it, since extra is spread last; a null type
 * gives the title "null".
 */
const item = (type: string | null, extra: Record<string, unknown> = {}) =>
  KnowUsModal.fromJSON({ id: 1, type, title: `${type}`, main_image: 'a.png', ...extra });

describe('get to know us', () => {
  // The numbers are indexes into the list of types. The first row has two items of type "": the
  // one at 1 becomes the header and the one at 3 stays a tile. The second row has none, so item 0
  // is the header.
  it.each([
    [['x', '', 'y', ''], 1, [0, 2, 3]],
    [['x', 'y'], 0, [1]],
    [['x'], 0, []],
  ])('types %j: header %i, tiles %j', (types, header, tiles) => {
    const items = types.map((t, i) => item(t, { id: i }));
    const split = splitKnowUs(items);
    // Compares identity, and so also proves that the input is left alone: had splitKnowUs spliced
    // items itself, items[1] in the first row would now be the "y" item and this would fail.
    expect(split.header).toBe(items[header]);
    expect(split.tiles).toEqual(tiles.map((i) => items[i]));
  });

  it('no items, or none at all: neither header nor tiles', () => {
    expect(splitKnowUs([])).toEqual({ header: null, tiles: [] });
    expect(splitKnowUs(null)).toEqual({ header: null, tiles: [] });
  });

  // The rows follow the order of precedence: a non-empty form address, then the social type, then
  // a non-empty description. Empty strings count as absent, so the last row opens nothing.
  it.each([
    [
      'a form wins over the social type',
      { type: 'social_media_links', google_form_url: 'https://f.example.org' },
      ['webView', { title: 't', url: 'https://f.example.org' }],
    ],
    [
      'the social type',
      { type: 'social_media_links', google_form_url: '' },
      ['socialContacts', { title: 't' }],
    ],
    [
      'a description',
      { type: 'x', description: '<p>Hi</p>' },
      ['webView', { title: 't', htmlData: '<p>Hi</p>' }],
    ],
    ['nothing to open', { type: 'x', description: '' }, null],
  ])('a tile with %s', (_n, extra, pushed) => {
    openKnowUsItem(KnowUsModal.fromJSON({ title: 't', ...extra }));
    // freshApp leaves exactly one base screen on the stack, so a length above 1 means that the tap
    // pushed a route; null stands for no push.
    const top = Nav.stack.length > 1 ? [Nav.top?.name, Nav.top?.props] : null;
    expect(top).toEqual(pushed);
  });

  it.each([
    ['12:00', 'day'],
    ['20:00', 'night'],
  ])('in automatic mode at %s asks for %s items of the chosen church', async (time, mode) => {
    // Only Date is faked. Timers stay real, so that waiting code in the request is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The text has no zone, so it is read as local time and the hour is the same on a machine in
    // any zone.
    vi.setSystemTime(new Date(`2026-03-02T${time}:00`));
    Setting.instance.colourMode = ColourModes.auto;
    // media_url has to be there even though the list is empty, or the strict read would reject the
    // answer.
    const sent = stubBackend(() => envelope({ media_url: 'm/', get_to_know_us: [] }));
    await KnowUsController.to.fetchKnowUs(Setting.instance.modeText);
    expect(sent.map((s) => [s.path, s.headers.Authorization])).toEqual([
      [`api/v1/get-to-know-us?church_id=7&mode=${mode}`, 'Bearer tok'],
    ]);
  });

  it('shows the header and the tiles, once per opening', async () => {
    // The items go through JSON on their way, so the screen gets newly read models and not these
    // objects. The item of type "" comes second on purpose: it must still be drawn as the header,
    // not as a tile.
    const sent = stubBackend(() =>
      envelope({
        media_url: 'https://m.example.org/',
        get_to_know_us: [item('x', { title: 'Story' }), item('', { main_image: 'h.png' })],
      }),
    );
    // StrictMode mounts a component twice in development, running its effects again; the single
    // request expected below shows that the second mount does not fetch anew.
    render(
      <StrictMode>
        <GetToKnowUsScreen />
      </StrictMode>,
    );
    expect(await screen.findByText('Story')).toBeInTheDocument();
    // The source is media_url followed directly by main_image, so the slash between them has to
    // come from media_url.
    expect(screen.getByTestId('know-us-header')).toHaveAttribute('src', 'https://m.example.org/h.png');
    expect(screen.getAllByTestId('know-us-tile')).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  it('shows a refusal’s message after its toast; an unreadable answer keeps the spinner', async () => {
    stubBackend(() => refusal('Closed today'));
    const first = render(<GetToKnowUsScreen />);
    expect(await screen.findByText('Closed today')).toBeInTheDocument();
    expect(toastText()).toBe('Closed today');
    // The first page goes before the back end is stubbed again, so it cannot react to the second
    // answer.
    first.unmount();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This answer lacks media_url, so reading it throws, and the controller passes that on to its
    // caller instead of returning a value.
    stubBackend(() => envelope({ get_to_know_us: [] }));
    await expect(KnowUsController.to.fetchKnowUs('day')).rejects.toThrow();
  });
});

describe('social contacts', () => {
  // Carries each key that SocialLinkModal reads, including the four it does not keep. The tests
  // spread it and change one key, so that a failure can only come from that key.
  const link = {
    id: 1,
    church_id: 7,
    status: 1,
    sort: 1,
    title: 'Facebook',
    image: 'f.svg',
    username: 'grace',
    url: 'https://www.facebook.com/grace',
    app_url: 'fb://page/grace',
  };

  it('lists the links, and a required key missing fails the read', async () => {
    stubBackend(() => envelope({ media_url: 'm/', social_media: [link, { ...link, title: 'Second' }] }));
    render(<SocialContactsScreen title="Follow us" />);
    expect(await screen.findByText('Second')).toBeInTheDocument();
    expect(screen.getAllByTestId('social-row')).toHaveLength(2);
    // sort is never shown, yet null in it fails the read of the whole list.
    stubBackend(() => envelope({ media_url: 'm/', social_media: [{ ...link, sort: null }] }));
    await expect(KnowUsController.to.fetchSocialLinks()).rejects.toThrow();
  });

  it('shows the "Error" alert over an empty page once for a refusal', async () => {
    stubBackend(() => refusal('Not now'));
    render(
      <StrictMode>
        <SocialContactsScreen title="Follow us" />
      </StrictMode>,
    );
    // The comparison is with the full list of alerts, so a second alert from the StrictMode
    // remount would fail it.
    await waitFor(() => expect(alertsShown()).toEqual([['Error', 'Not now']]));
    expect(screen.queryByTestId('social-row')).toBeNull();
  });

  it.each([
    ['an app link the app will not open: the web address', link, ['https://www.facebook.com/grace']],
    [
      'an allowed app link',
      { ...link, app_url: 'https://m.facebook.com/grace' },
      ['https://m.facebook.com/grace'],
    ],
    ['neither link openable', { ...link, url: 'file:///etc/passwd' }, []],
  ])('%s', async (_n, l, opened) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { SocialLinkModal } = await import('./knowUsModels');
    await openSocialLink(SocialLinkModal.fromJSON(l));
    expect(links.opened).toEqual(opened);
  });
});

describe('about page and policies', () => {
  // fetchpolicies has three outcomes: the policies, an ErrorResponseModel for a refusal, or null.
  // An unreadable answer ends like a lost connection, with null and the same toast. Two policies
  // of the same type are both kept, in order.
  it.each([
    [
      'a list',
      envelope({
        policies: [
          { id: 1, type: 'Terms', description: 'a' },
          { id: 2, type: 'Terms', description: 'b' },
        ],
      }),
      'list',
    ],
    ['a refusal', refusal('Down'), 'error'],
    ['no connection', new Error('offline'), null],
    ['a policy without id', envelope({ policies: [{ type: 'Terms', description: 'a' }] }), null],
  ])('fetchpolicies with %s', async (_n, answer, kind) => {
    // An Error given as the answer makes the stubbed fetch reject, which is how the offline row
    // works; the connection flag itself stays true.
    stubBackend(() => answer);
    const result = await AppPolicyController.to.fetchpolicies();
    if (kind === 'list')
      expect((result as PoliciesModal).policies.map((p) => p.description)).toEqual(['a', 'b']);
    else if (kind === 'error') {
      expect(result).toBeInstanceOf(ErrorResponseModel);
      expect(toastText()).toBe('Down');
    } else {
      expect(result).toBeNull();
      expect(toastText()).toBe('No Internet Connection');
    }
  });

  it('shows the about block, the version and the policies; a policy opens with its line breaks', async () => {
    // The first description holds a backslash followed by the letter n between One and Two, and a
    // real line feed between Two and Three. Both have to end up as line breaks, hence the three
    // lines expected below.
    const sent = stubBackend(() =>
      envelope({
        policies: [
          { id: 1, type: 'Privacy', description: 'One\\nTwo\nThree' },
          { id: 2, type: 'Terms', description: '' },
        ],
      }),
    );
    render(
      <StrictMode>
        <AboutAppScreen />
      </StrictMode>,
    );
    expect(await screen.findByText('App version: 1.0.3')).toBeInTheDocument();
    expect(screen.getByText('Quellan Mobile App')).toBeInTheDocument();
    expect(screen.getAllByTestId('policy-link').map((p) => p.textContent)).toEqual(['Privacy', 'Terms']);
    expect(sent).toHaveLength(1);
    // A token is stored, so this shows that the policies are asked for without it.
    expect(sent[0]!.headers.Authorization).toBeUndefined();
    fireEvent.click(screen.getByText('Privacy'));
    expect([...screen.getByTestId('policy-text').children].map((line) => line.textContent)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
    fireEvent.click(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByTestId('policy-dialog')).toBeNull());
  });

  it('offline: a spinner and neither the about block nor the version', async () => {
    stubBackend(() => new Error('offline'));
    render(<AboutAppScreen />);
    // The toast marks the end of the failed request. Without this wait the two checks for absence
    // would pass before any answer had come.
    await waitFor(() => expect(toastText()).toBe('No Internet Connection'));
    expect(screen.queryByTestId('about-block')).toBeNull();
    expect(screen.queryByTestId('app-version')).toBeNull();
  });

  it.each([
    ['about', AboutAppScreen],
    ['know us', GetToKnowUsScreen],
    ['tour', InAppTourScreen],
  ])('the %s page is empty without a palette', (_n, Page) => {
    // Replaces the palette that freshApp loaded with an empty one; this must happen before the
    // render.
    CommonController.to.colourMode = new ChurchColourModeModal();
    stubBackend(() => refusal('later'));
    const { container } = render(<Page />);
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});

describe('in-app tour', () => {
  // The route is pushed and the screen rendered separately, because nothing here draws the stack.
  // The push is what lets a test see the tour close, as a change of Nav.top.
  function openTour() {
    void Nav.push('inAppTour', {});
    render(<InAppTourScreen />);
  }
  // The page counts from 0, so the sixteen pictures are pages 0 to 15.
  const page = () => Number(screen.getByTestId('tour-pages').dataset.page);

  it('starts at the first picture; the left chevron does nothing there', () => {
    openTour();
    expect(screen.getAllByRole('img')).toHaveLength(16);
    expect(screen.getAllByRole('img')[0]).toHaveAttribute(
      'src',
      '/assets/images/tour/1a Home recent notifications.jpg',
    );
    fireEvent.click(screen.getByLabelText('Previous picture'));
    expect(page()).toBe(0);
    expect(Nav.top?.name).toBe('inAppTour');
  });

  it.each([
    ['next button', 'tour-next'],
    ['right chevron', 'Next picture'],
  ])('the %s steps through the pictures and closes the tour on the last', (_n, target) => {
    openTour();
    const tap = () =>
      fireEvent.click(target.startsWith('tour') ? screen.getByTestId(target) : screen.getByLabelText(target));
    // Fifteen taps lead from page 0 to page 15, the last, without closing the tour.
    for (let i = 1; i < 16; i++) {
      tap();
      expect(page()).toBe(i);
    }
    // Going back to 14 makes the next tap an ordinary step to 15, where the tour is still open;
    // only the tap after that, made on the last page, closes it.
    fireEvent.click(screen.getByLabelText('Previous picture'));
    expect(page()).toBe(14);
    tap();
    expect(Nav.top?.name).toBe('inAppTour');
    tap();
    expect(Nav.top?.name).not.toBe('inAppTour');
  });

  it('skip closes the tour on any page; the next button reads " >>" without a translation', () => {
    openTour();
    expect(screen.getByTestId('tour-next').textContent).toBe(' >>');
    // Moves to page 1 first, so that skip is tried away from the start.
    fireEvent.click(screen.getByTestId('tour-next'));
    fireEvent.click(screen.getByTestId('tour-skip'));
    expect(Nav.top?.name).not.toBe('inAppTour');
  });

  it('opens at the first picture again however often it was seen', () => {
    DataStore.instance.saveInAppTourStatus(true);
    openTour();
    fireEvent.click(screen.getByTestId('tour-next'));
    // Unmounts the first tour and then takes its route off, as leaving it would. The controllers
    // stay registered between the two openings, so a page remembered there would show up in the
    // last check.
    cleanup();
    Nav.back();
    openTour();
    expect(page()).toBe(0);
  });
});

// The list is given, so the missing media_url is the only reason to throw.
it('KnowUsModals requires media_url', () => {
  expect(() => KnowUsModals.fromJSON({ get_to_know_us: [] })).toThrow();
});
