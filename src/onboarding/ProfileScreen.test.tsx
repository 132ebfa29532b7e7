import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventController } from '../church-life/EventController';
import { MeetingsController } from '../church-life/MeetingsController';
import { ApiProvider } from '../foundation/api/ApiProvider';
import { CommonController } from '../foundation/CommonController';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { HomeTabController } from '../home/HomeTabController';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { PodcastController } from '../media/PodcastController';
import { installPlatform } from '../platform';
import { FakeFiles } from '../platform/files';
import { SongsController } from '../songs/SongsController';
import { testRoute } from '../test/testRoutes';
import { cropToJpeg } from './ImageCropDialog';
import { ProfileController } from './ProfileController';
import { ProfileScreen, performUpdate } from './ProfileScreen';
import { envelope, freshControllers, refusal, sampleUser, stubBackend } from './testing/testSupport';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * An empty screen under the profile, so that going back has somewhere to land; the tests recognise
 * it by its function reference.
 */
function Base() {
  return null;
}

/** The controllers the profile screen reaches, with a loaded palette. */
function setUp() {
  const ctl = freshControllers();
  installPlatform({ files: new FakeFiles() });
  const common = Get.put(new CommonController());
  // The profile screen is a signed-in member's.
  DataStore.instance.saveLoginToken('tok');
  common.colourMode = ChurchColourModeModal.fromJSON({
    mode: 'day',
    bg_color: '#FFFFFF',
    headline_color: '#093454',
    body_text_color: '#000000',
  });
  // Each mocked clear method adds its name here, so one array shows both which tabs were cleared
  // and in which order.
  const cleared: string[] = [];
  const tabs = [
    [HomeTabController, 'clearData', 'home'],
    [SongsController, 'clear', 'songs'],
    [PodcastController, 'clearData', 'podcasts'],
    [MeetingsController, 'clearData', 'meetings'],
    [EventController, 'clearData', 'events'],
  ] as const;
  for (const [Type, method, name] of tabs) {
    // Controller methods are fixed actions once built, so the prototype is watched first.
    vi.spyOn(Type.prototype as unknown as Record<string, () => void>, method).mockImplementation(
      () => void cleared.push(name),
    );
    Get.put(new Type());
  }
  // The stack becomes Base with the profile above it. The push is not awaited, so Nav.top has to
  // be the profile's entry as soon as the call returns.
  void Nav.offAll(testRoute('Base', Base), {});
  void Nav.push('profile', {});
  return { ...ctl, cleared, entry: Nav.top! };
}

/** The back end's answer to the next updates, or the error the request fails with. */
function sendUpdate(answer: Record<string, unknown> | Error) {
  // An Error becomes a rejected call and anything else a resolved envelope.
  const update = vi.spyOn(ApiProvider.prototype, 'updateProfile');
  if (answer instanceof Error) update.mockRejectedValue(answer);
  else update.mockResolvedValue(answer);
}

describe('update', () => {
  it('a confirmed success closes the profile, then empties the five tabs in order', async () => {
    const { cleared, entry } = setUp();
    sendUpdate(envelope({ user: sampleUser }, 'Profile updated.'));
    await performUpdate(entry);
    expect(overlays.entries).toHaveLength(0);
    const alert = overlays.alerts[0]!;
    expect([alert.title, alert.message]).toEqual(['Success', 'Profile updated.']);
    // Nothing may be cleared while the alert is still open; the tap on its button starts it.
    expect(cleared).toEqual([]);
    act(() => overlays.tapAlertButton(alert.id, alert.buttons[0]!));
    expect(Nav.top?.component).toBe(Base);
    expect(cleared).toEqual(['home', 'songs', 'podcasts', 'meetings', 'events']);
  });

  // The refusal reaches performUpdate as an ErrorResponseModel with its own message. The failed
  // call comes back as null, so its text is looked up with getTranslated, which gives none here.
  it.each([
    ['a refusal', refusal('Name required'), 'Name required'],
    ['a failed call', new TypeError('Failed to fetch'), ''],
  ])('%s leaves the screen open and clears nothing', async (_n, answer, message) => {
    const { cleared, entry } = setUp();
    sendUpdate(answer);
    await performUpdate(entry);
    const alert = overlays.alerts[0]!;
    expect([alert.title, alert.message]).toEqual(['Error', message]);
    act(() => overlays.tapAlertButton(alert.id, alert.buttons[0]!));
    expect(Nav.top).toBe(entry);
    expect(cleared).toEqual([]);
  });

  it('a success confirmed after the member left the profile closes nothing more', async () => {
    const { cleared, entry } = setUp();
    sendUpdate(envelope({ user: sampleUser }, 'Saved'));
    // Not awaited yet: the member goes back while the update is still running, so Base is on top
    // when the success alert is confirmed.
    const pending = performUpdate(entry);
    Nav.back();
    await pending;
    const alert = overlays.alerts[0]!;
    act(() => overlays.tapAlertButton(alert.id, alert.buttons[0]!));
    expect(Nav.stack.map((e) => e.component)).toEqual([Base]);
    // The tabs are cleared by a separate callback, which does not depend on the profile still
    // being open.
    expect(cleared).toHaveLength(5);
  });
});

describe('form', () => {
  it('fetches once, fills from the profile and keeps what the member typed across re-renders', async () => {
    setUp();
    const sent = stubBackend((path) => {
      if (path === 'api/v1/profile')
        return envelope({ user: { ...sampleUser, mobile: '555', gender: 'Other' } });
      if (path === 'api/v1/translateable-languages') return envelope({ languages: [] });
      // Any other request is refused, and the form has to appear all the same.
      return { status: false, code: 404, message: 'no church', data: {} };
    });
    const view = render(
      <StrictMode>
        <ProfileScreen />
      </StrictMode>,
    );
    const first = await screen.findByLabelText('First Name');
    expect(first).toHaveValue('Anna');
    expect(screen.getByLabelText('Mobile Number')).toHaveValue('555');
    // a gender the list does not offer shows the hint
    expect(screen.getByRole('combobox', { name: 'Gender' })).toHaveTextContent('Gender');
    // StrictMode runs mount effects twice in development, so a single request shows that the
    // screen's started flag holds.
    expect(sent.filter((r) => r.url.endsWith('api/v1/profile'))).toHaveLength(1);

    fireEvent.change(first, { target: { value: 'Annika' } });
    expect(ProfileController.to.firstName).toBe('Annika');
    view.rerender(
      <StrictMode>
        <ProfileScreen />
      </StrictMode>,
    );
    act(() => {
      // A new palette re-renders the observers from inside, unlike the rerender above. The typed
      // name must survive both, as the field takes its value from the controller.
      CommonController.to.colourMode = ChurchColourModeModal.fromJSON({ mode: 'night', bg_color: '#000000' });
    });
    await waitFor(() => expect(screen.getByLabelText('First Name')).toHaveValue('Annika'));
  });
});

describe('crop', () => {
  it('draws the framed part on a square canvas and encodes JPEG at quality 90', async () => {
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    const sizes: Array<[number, number]> = [];
    // A plain function, not an arrow, so that "this" is the canvas and its size can be read at the
    // moment of encoding.
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      done,
    ) {
      sizes.push([this.width, this.height]);
      done(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    });
    const image = document.createElement('img');
    // A crop frame with fractions: 300.4 by 299.8 gives a 300 by 300 canvas, while the source
    // rectangle passed to drawImage stays unrounded.
    const bytes = await cropToJpeg(image, { x: 10, y: 20, width: 300.4, height: 299.8 });
    expect(bytes).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(sizes).toEqual([[300, 300]]);
    // The first argument is the callback and is cut off; 0.9 is quality 90 on the canvas scale
    // from 0 to 1.
    expect(toBlob.mock.calls[0]!.slice(1)).toEqual(['image/jpeg', 0.9]);
    expect(drawImage).toHaveBeenCalledWith(image, 10, 20, 300.4, 299.8, 0, 0, 300, 300);
  });
});
