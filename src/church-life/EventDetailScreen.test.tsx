/*
 * Checks how an event's HTML travels from the reply into the sandboxed frame, and what the screen
 * shows when no page comes. The screen tests stub the backend before rendering, then compare the
 * recorded request paths and the elements found by test id. The set-up before each test registers
 * the controller the screen looks up and fixes church 7 and day mode, which together form the
 * query in the expected paths.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { ChurchColourModeModal, ChurchModal } from '../foundation/church/churchModels';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { overlays } from '../foundation/overlays';
import type { DataStore } from '../foundation/store/DataStore';
import { DAY_PALETTE, freshHome } from '../home/testing/homeTabTestSupport';
import { stubBackend } from '../home/testing/homeTestSupport';
import { Get } from '../lib/registry';
import { htmlDataUri } from '../ui/WebFrame';
import { EventDetailController } from './EventDetailController';
import { EventDetailScreen } from './EventDetailScreen';

/**
 * A complete event record. The extra fields are spread last and so replace the defaults:
 * registration_required: null turns a readable detail into one the model rejects.
 */
const info = (extra: object = {}) => ({
  id: 3,
  available_for_church: '1',
  available_for_group: 'all',
  is_invite: 0,
  event_name: 'Picnic',
  start_date: '2024-06-08',
  start_time: '12:00:00',
  end_date: '2024-06-08',
  end_time: '16:00:00',
  timezone: 'UTC',
  start_date_time: '2024-06-08 12:00:00',
  end_date_time: '2024-06-08 16:00:00',
  short_description: '<p>Short</p>',
  long_description: '<h1>Café #1 – ünïcode</h1>',
  registration_required: 'no',
  ...extra,
});
const ok = (extra: object = {}) => ({
  status: true,
  code: 200,
  message: '',
  data: { event_info: info(extra) },
});

let store: DataStore;
let common: CommonController;
beforeEach(() => {
  ({ store, common } = freshHome());
  Get.put(new EventDetailController());
  // The controller returns null before sending anything when no church id is stored, so the tests
  // that expect a request depend on this line.
  store.saveSelectedChurch(ChurchModal.fromJSON({ id: 7 }));
  Setting.instance.colourMode = ColourModes.day;
});
afterEach(() => vi.unstubAllGlobals());

describe('the event page as a data address', () => {
  it('keeps non-ASCII letters and "#" through percent-encoded UTF-8', () => {
    // The bare "%" matters as much as the accents: left unescaped, it would make the decoding
    // below throw.
    const html = '<p>Café #1 – ünïcode 🙂 100%</p>';
    const uri = htmlDataUri(html);
    expect(uri.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    // The range from "!" to "~" is printable ASCII without the space, so spaces must be escaped
    // too.
    expect(uri).toMatch(/^[!-~]+$/);
    // A raw "#" would begin the address's fragment and cut the page off there.
    expect(uri).not.toContain('#');
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toBe(html);
  });
});

describe('the event detail screen', () => {
  it('loads the page once into a frame that runs scripts without same-origin rights (StrictMode too)', async () => {
    const sent = stubBackend(() => ok());
    render(
      <StrictMode>
        <EventDetailScreen eventId="3" />
      </StrictMode>,
    );
    const frame = await screen.findByTestId('event-detail-frame');
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
    expect(frame.getAttribute('src')).toBe(htmlDataUri('<h1>Café #1 – ünïcode</h1>'));
    expect(Get.find(EventDetailController).webViewController).toBe(frame);
    // StrictMode runs the effect twice, but the second run finds the same palette and attempt
    // already requested and sends nothing.
    expect(sent.map((r) => r.path)).toEqual(['api/v1/event/3?church_id=7&mode=day']);
  });

  it('asks again in the new mode when the palette changes, keeping the page shown', async () => {
    const sent = stubBackend(() => ok());
    render(<EventDetailScreen eventId="3" />);
    const frame = await screen.findByTestId('event-detail-frame');
    // Set before the palette, because the palette change triggers the request and the mode is read
    // from Setting at that moment; in the reverse order the second path would still say day.
    Setting.instance.colourMode = ColourModes.night;
    act(() => {
      common.colourMode = ChurchColourModeModal.fromJSON({ ...DAY_PALETTE, mode: 'night' });
    });
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]!.path).toBe('api/v1/event/3?church_id=7&mode=night');
    expect(screen.getByTestId('event-detail-frame')).toBe(frame);
  });

  it('a refusal shows its message and its toast', async () => {
    stubBackend(() => ({ status: false, code: 404, message: 'Event not found' }));
    render(<EventDetailScreen eventId="99" />);
    expect(await screen.findByTestId('event-detail-message')).toHaveTextContent('Event not found');
    expect(overlays.toast?.text).toBe('Event not found');
  });

  // The last column tells whether a request leaves: the first two rows fail after sending, while
  // the offline and no-church rows return before the call.
  it.each([
    ['a detail missing a key', () => ok({ registration_required: null }), true],
    ['a failed request', () => new TypeError('Failed to fetch'), true],
    ['being offline', () => ok(), false],
    ['no chosen church', () => ok(), false],
  ])('%s shows the error view without a toast; Reload asks again', async (name, answer, sends) => {
    // The set-up is chosen by the row's name, so renaming a row means changing the text here as
    // well.
    if (name === 'being offline') connection().isConnected = false;
    if (name === 'no chosen church') store.saveRaw('key_selected_church', null);
    const sent = stubBackend(answer);
    render(<EventDetailScreen eventId="3" />);
    await screen.findByTestId('event-detail-error');
    expect(overlays.toast).toBeNull();
    expect(sent).toHaveLength(sends ? 1 : 0);
    // Connection, church and a good reply are put in place for every row, so Reload can succeed
    // whichever cause the row had.
    connection().isConnected = true;
    store.saveSelectedChurch(ChurchModal.fromJSON({ id: 7 }));
    stubBackend(() => ok());
    fireEvent.click(screen.getByRole('button', { name: /Reload/ }));
    expect(await screen.findByTestId('event-detail-frame')).toBeInTheDocument();
  });
});
