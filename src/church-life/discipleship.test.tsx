/*
 * Covers the discipleship part from building addresses to the grid of libraries and the items of
 * one library. Each test registers a new controller, so libraries kept by one test cannot satisfy
 * the next, and sets the night mode that ends up in the page addresses. Replies come from a stub
 * that also records the requested paths; the tests then look at the drawn screen, the controller's
 * state and the navigation stack.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { overlays } from '../foundation/overlays';
import { freshHome, stubPaths } from '../home/testing/homeTabTestSupport';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { DiscipleshipController } from './DiscipleshipController';
import { DiscipleshipLibraryScreen } from './DiscipleshipLibraryScreen';
import { DiscipleshipScreen } from './DiscipleshipScreen';
import { DiscipleshipLibraryDetailModal, pageAddress, smallImageAddress } from './discipleshipModels';

/**
 * Holds the keys that reading a grid entry requires; `extra` is spread last, so a test can spoil a
 * single one, such as a null button_image.
 */
const library = (id: number, extra: object = {}) => ({
  id,
  title: `Library ${id}`,
  short_description: 'For everyone',
  cover_image: 'cover.png',
  button_image: 'small.png',
  status: 1,
  cover_image_url: `https://m/cover.png`,
  ...extra,
});
const envelope = (data: unknown) => ({ status: true, code: 200, message: 'OK', data });
const detail = (items: unknown[], extra: object = {}) =>
  envelope({
    discipleship_library: {
      id: 1,
      title: 'First steps',
      short_description: 's',
      cover_image: 'cover.png',
      button_image: 'small.png',
      cover_image_url: 'https://m/img/cover.png',
      discipleships: items,
      ...extra,
    },
  });

let controller: DiscipleshipController;
beforeEach(() => {
  freshHome();
  controller = Get.put(new DiscipleshipController());
  Setting.instance.colourMode = ColourModes.night;
});
afterEach(() => vi.unstubAllGlobals());

describe('addresses', () => {
  // An address ending in "?" gets no further joiner. In the last row the "?" after "#" belongs to
  // the fragment: the query is a=1, so "&" joins the mode and "#x?y" goes back at the end.
  it.each([
    ['https://c.org/page', 'https://c.org/page?mode=night'],
    ['https://c.org/page?lang=en', 'https://c.org/page?lang=en&mode=night'],
    ['https://c.org/page?', 'https://c.org/page?mode=night'],
    ['https://c.org/page#part', 'https://c.org/page?mode=night#part'],
    ['https://c.org/p?a=1#x?y', 'https://c.org/p?a=1&mode=night#x?y'],
  ])('the page %s opens as %s', (url, address) => {
    expect(pageAddress(url, 'night')).toBe(address);
  });

  // A null and an empty button name both fall back to the cover. The last row pins down that each
  // occurrence of the file name is swapped, in the folder as well as at the end.
  it.each([
    ['small.png', 'https://m/img/cover.png', 'https://m/img/small.png'],
    [null, 'https://m/img/cover.png', 'https://m/img/cover.png'],
    ['', 'https://m/img/cover.png', 'https://m/img/cover.png'],
    ['small.png', 'https://m/cover.png/cover.png', 'https://m/small.png/small.png'],
  ])('the small image for button %s and cover %s is %s', (button, cover, small) => {
    const lib = new DiscipleshipLibraryDetailModal('T', 'cover.png', button, cover);
    expect(smallImageAddress(lib)).toBe(small);
  });
});

describe('the libraries', () => {
  // The first two replies fail while being read: one lacks the required code, and in the other a
  // single null button image fails the whole list. Like the failed request they bring no toast; a
  // refusal does, with a fixed text when it has no message.
  it.each([
    ['a reply without code', { status: true, message: 'OK', data: {} }, null],
    [
      'a library whose button image is null',
      envelope({ discipleship_libraries: [library(1, { button_image: null })] }),
      null,
    ],
    ['a failed request', new TypeError('Failed to fetch'), null],
    ['a refusal', { status: false, code: 400, message: 'Closed' }, 'Closed'],
    ['a refusal without a message', { status: false, code: 400 }, 'Data Not Found'],
  ])(
    '%s: no libraries, the error view and its toast or none; Reload brings the grid',
    async (_n, answer, toast) => {
      // The stub reads this variable on each request, so the Reload further down gets a good
      // answer after the bad one.
      let current: unknown = answer;
      stubPaths(() => current);
      render(<DiscipleshipScreen />);
      await screen.findByRole('button', { name: /Reload/ });
      expect([controller.libraries, controller.hasError, overlays.toast?.text ?? null]).toEqual([
        null,
        true,
        toast,
      ]);
      current = envelope({ discipleship_libraries: [library(1)] });
      fireEvent.click(screen.getByRole('button', { name: /Reload/ }));
      expect(await screen.findAllByTestId('discipleship-library')).toHaveLength(1);
    },
  );

  it('fetches once (StrictMode too), keeps the libraries for the next opening, and fetches again after clearData', async () => {
    const paths = stubPaths(() => envelope({ discipleship_libraries: [library(1), library(2)] }));
    const first = render(
      <StrictMode>
        <DiscipleshipScreen />
      </StrictMode>,
    );
    expect(await screen.findAllByTestId('discipleship-library')).toHaveLength(2);
    first.unmount();
    render(<DiscipleshipScreen />);
    // Found without waiting: the second opening draws the libraries the controller kept, and the
    // paths still hold one request.
    expect(screen.getAllByTestId('discipleship-library')).toHaveLength(2);
    expect(paths).toEqual(['api/v1/discipleship-libraries']);
    // The second screen is still mounted, so clearing the data must by itself set off the new
    // fetch.
    controller.clearData();
    await waitFor(() => expect(paths).toHaveLength(2));
  });

  it('a tap on a library opens it with its id and title', async () => {
    stubPaths(() => envelope({ discipleship_libraries: [library(5)] }));
    render(<DiscipleshipScreen />);
    fireEvent.click(await screen.findByTestId('discipleship-library'));
    expect(Nav.top?.name).toBe('discipleshipLibrary');
    // The id is a number in the reply but is passed on as text.
    expect(Nav.top?.props).toEqual({ libraryId: '5', title: 'Library 5' });
  });
});

describe('a library', () => {
  it('lists its items with their images; an item opens its page in the mode, one without an address nothing', async () => {
    const paths = stubPaths(() =>
      detail([
        {
          title: 'Who is Jesus?',
          web_url: 'https://c.org/who?lang=en',
          cover_image_url: 'https://m/who.png',
        },
        { title: 'Prayer', web_url: 'https://c.org/prayer' },
        { title: 'Soon' },
      ]),
    );
    render(<DiscipleshipLibraryScreen libraryId="1" title="First steps" />);
    const items = await screen.findAllByTestId('discipleship-item');
    expect(paths).toEqual(['api/v1/discipleship-library/1']);
    // Prayer and Soon have no image of their own and get the library's small one: cover.png in the
    // cover's address becomes small.png.
    expect(screen.getAllByTestId('discipleship-item-image').map((i) => i.getAttribute('src'))).toEqual([
      'https://m/who.png',
      'https://m/img/small.png',
      'https://m/img/small.png',
    ]);
    const depth = Nav.stack.length;
    // Soon has no web_url, so the tap must leave the stack as deep as before.
    fireEvent.click(items[2]!);
    expect(Nav.stack.length).toBe(depth);
    fireEvent.click(items[0]!);
    // Repeated taps are not merged: each adds its own page, hence the depth plus two.
    fireEvent.click(items[0]!);
    expect(Nav.stack.length).toBe(depth + 2);
    expect(Nav.top?.name).toBe('webView');
    // The item's address already has a query, so the mode is joined with "&".
    expect(Nav.top?.props).toEqual({ title: 'Who is Jesus?', url: 'https://c.org/who?lang=en&mode=night' });
  });

  // Unlike the grid, this screen shows one fixed text for all three cases, so the refusal's own
  // "Gone" does not appear. The null title fails the reading because a library's title is
  // required.
  it.each([
    ['a refusal', { status: false, code: 404, message: 'Gone' }],
    ['a failed request', new TypeError('Failed to fetch')],
    ['a detail that does not read', detail([], { title: null })],
  ])('%s shows "Server Response Error"', async (_n, answer) => {
    stubPaths(() => answer);
    render(<DiscipleshipLibraryScreen libraryId="1" title="First steps" />);
    expect(await screen.findByTestId('discipleship-library-error')).toHaveTextContent(
      'Server Response Error',
    );
  });
});
