/*
 * Runs the two chapter screens in the screen host against stubbed replies: one steps through a
 * book's chapters, the other shows a single chapter by its id. The tests follow a chapter from
 * request to drawn text, then check which audio is stopped on leaving it, which reply wins when
 * several are pending, and that a failure raises one alert. A palette change serves as the trigger
 * for a repeated request, and the two screens answer it differently: the book screen asks again,
 * the notification screen only if its first load failed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost } from '../app/ScreenHost';
import { CommonController } from '../foundation/CommonController';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { setMenuSource } from '../foundation/labels';
import { overlays } from '../foundation/overlays';
import { getOfflineOnlineMenu } from '../home/homeMenu';
import { freshApp, NIGHT } from '../home/testing/homeTestSupport';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { AudioPlayerController } from '../media/AudioPlayerController';
import { testRoute } from '../test/testRoutes';
import { AlertHost } from '../ui/dialogs';
import { BibleChapterScreen, previousNext } from './BibleChapterScreen';
import { BibleController } from './BibleController';
import { BookChapterModal } from './bibleModels';
import { NotificationBibleChapterScreen } from './NotificationBibleChapterScreen';
import { okAnswer, stubPlan } from './testing/planTestSupport';

const chapter = (id: number | null, name: string) => BookChapterModal.fromJSON({ id, name });
/**
 * The last chapter has no id, which lets the stepping test cover the fallback to 0 at the same
 * time as the end of the book.
 */
const book = [chapter(1, 'Ruth 1'), chapter(2, 'Ruth 2'), chapter(null, 'Ruth 3')];
/**
 * The reply calls the chapter `Chapter 2` where the book list says `Ruth 2`, so the heading
 * reveals which of the two sources a screen uses.
 */
const content = (id: number, text: string, medias: string[] = []) =>
  okAnswer({
    chapter: { id, name: `Chapter ${id}` },
    chapter_readings: [{ verse_ref: `Ruth ${id}:1`, text }],
    medias,
  });

let stopPlayers: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await freshApp();
  Get.put(new BibleController());
  // The spy is placed on the prototype before the controller is built, so calls on the new
  // instance are recorded. The real method still runs.
  stopPlayers = vi.spyOn(AudioPlayerController.prototype, 'stopPlayers');
  Get.put(new AudioPlayerController());
});

afterEach(() => {
  // The label test replaces the menu source, which outlives a test, so the usual one is put back
  // here.
  setMenuSource(getOfflineOnlineMenu);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function show(component: typeof BibleChapterScreen | typeof NotificationBibleChapterScreen, props: object) {
  void Nav.push(testRoute(component.displayName ?? 'chapter', component as ComponentType<object>), props);
  render(
    <>
      <ScreenHost />
      <AlertHost />
    </>,
  );
}

const heading = () => screen.getByTestId('chapter-heading').textContent;
/**
 * Gives null for a missing button instead of throwing, so the same helper serves to check that a
 * button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('Previous and Next', () => {
  // The index counts from 0: at 2 of 3 chapters nothing follows, so Next is off, and a single
  // chapter has neither button.
  it.each([
    [0, 1, false, false],
    [0, 3, false, true],
    [1, 3, true, true],
    [2, 3, true, false],
  ])('at %i of %i chapters: Previous %s, Next %s', (index, count, previous, next) => {
    expect(previousNext(index, count)).toEqual({ previous, next });
  });

  it('step through the book, stopping the shown audio each time and on leaving', async () => {
    // Each reply echoes the requested id in its text and audio name, so chapter 2 brings `Text 2`
    // and `a2.mp3`. The PDF is there to show that only audio reaches `stopPlayers`.
    const sent = stubPlan((_p, body) =>
      content(Number(body.chapter_id), `Text ${body.chapter_id}`, [`a${body.chapter_id}.mp3`, 'b.pdf']),
    );
    show(BibleChapterScreen, { chapters: book, index: 1 });
    expect(await screen.findByText(/Text 2/)).toBeInTheDocument();
    expect(heading()).toBe('Ruth 2');
    fireEvent.click(button('Next')!);
    // The audio stopped is that of the chapter being left, not the one being opened: `a2.mp3` is
    // passed as `pba2.mp3`.
    expect(stopPlayers).toHaveBeenLastCalledWith(['pba2.mp3']);
    // The last chapter has no id: it is asked for as 0, and shows no Next.
    expect(await screen.findByText(/Text 0/)).toBeInTheDocument();
    expect(heading()).toBe('Ruth 3');
    expect(button('Next')).toBeNull();
    fireEvent.click(button('Previous')!);
    expect(stopPlayers).toHaveBeenLastCalledWith(['pba0.mp3']);
    expect(await screen.findByText(/Text 2/)).toBeInTheDocument();
    expect(sent.map((s) => s.body.chapter_id)).toEqual(['2', '0', '2']);

    // The first step already stopped `pba2.mp3`; without clearing the record, the check after
    // leaving would pass on that old call.
    stopPlayers.mockClear();
    act(() => {
      Nav.back();
    });
    expect(stopPlayers).toHaveBeenCalledWith(['pba2.mp3']);
  });

  it("reads the server's label for Next", async () => {
    // The label is looked up by the value `next` and its title is drawn. Previous is absent
    // because index 0 is the first chapter.
    setMenuSource(() => ({ others: [{ title: 'Weiter', value: 'next' }] }));
    stubPlan(() => content(1, 'Text'));
    show(BibleChapterScreen, { chapters: book, index: 0 });
    expect(await screen.findByRole('button', { name: 'Weiter' })).toBeInTheDocument();
    expect(button('Previous')).toBeNull();
  });
});

describe('loading a chapter', () => {
  it('shows only the latest of two replies that arrive out of order', async () => {
    // Holds the resolver of each request so that the test decides the order in which the replies
    // arrive.
    const replies: Array<(v: unknown) => void> = [];
    const sent = stubPlan(() => new Promise((resolve) => replies.push(resolve)));
    show(BibleChapterScreen, { chapters: book, index: 0 });
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    // A palette change asks again while the first request is pending.
    act(() => {
      CommonController.to.colourMode = ChurchColourModeModal.fromJSON(NIGHT);
    });
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // The second request is answered first. When the first one's reply follows, it must be dropped
    // and not overwrite the newer text.
    await act(async () => replies[1]!(content(1, 'Newest')));
    await act(async () => replies[0]!(content(1, 'Oldest')));
    expect(screen.getByText(/Newest/)).toBeInTheDocument();
    expect(screen.queryByText(/Oldest/)).toBeNull();
    expect(sent).toHaveLength(2);
  });

  // The failures differ in kind: a status that is not true, a true status with no chapter in the
  // data, and a request that fails outright. All must end in the same single alert with no chapter
  // drawn.
  it.each([
    ['a refusal', { status: false, data: { chapter: {} } }],
    ['a reply without chapter', { status: true, data: {} }],
    ['a failed request', new Error('down')],
  ])('raises the "Error" alert once for %s', async (_name, answer) => {
    stubPlan(() => answer);
    show(BibleChapterScreen, { chapters: book, index: 0 });
    await vi.waitFor(() => expect(overlays.alerts).toHaveLength(1));
    expect(overlays.alerts[0]).toMatchObject({ title: 'Error', message: 'Error while loading data.' });
    // Later redraws raise nothing more.
    act(() => {
      CommonController.to.hideFooter = !CommonController.to.hideFooter;
    });
    // An empty async `act` lets pending promises and redraws finish, so a second alert would have
    // shown up by the time of the count.
    await act(async () => {});
    expect(overlays.alerts).toHaveLength(1);
    expect(screen.queryByTestId('chapter-content')).toBeNull();
  });
});

describe('NotificationBibleChapterScreen', () => {
  it("fetches once, shows the reply's chapter name, redraws a palette change without asking, and stops nothing", async () => {
    const sent = stubPlan(() => content(7, 'Seven', ['s.mp3']));
    show(NotificationBibleChapterScreen, { chapterId: 7, title: 'From the church' });
    expect(await screen.findByText(/Seven/)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'From the church' })).toBeInTheDocument();
    // The heading comes from the reply, while the title passed to the screen goes into a heading
    // of its own.
    expect(heading()).toBe('Chapter 7');
    act(() => {
      CommonController.to.colourMode = ChurchColourModeModal.fromJSON(NIGHT);
    });
    // Gives an unwanted second request time to go out before the requests are counted.
    await act(async () => {});
    expect(screen.getByText(/Seven/)).toBeInTheDocument();
    expect(sent.map((s) => s.body)).toEqual([{ chapter_id: '7' }]);
    act(() => {
      Nav.back();
    });
    expect(stopPlayers).not.toHaveBeenCalled();
  });

  it('asks again at the next palette change after a failure', async () => {
    // Read at each request, so clearing it after the alert makes the next request succeed without
    // a new stub.
    let fail = true;
    const sent = stubPlan(() => (fail ? new Error('down') : content(7, 'Seven')));
    show(NotificationBibleChapterScreen, { chapterId: 7, title: 'T' });
    await vi.waitFor(() => expect(overlays.alerts).toHaveLength(1));
    fail = false;
    act(() => {
      CommonController.to.colourMode = ChurchColourModeModal.fromJSON(NIGHT);
    });
    expect(await screen.findByText(/Seven/)).toBeInTheDocument();
    // One failed request and one after the palette change: the retry needs that change and does
    // not happen by itself.
    expect(sent).toHaveLength(2);
  });
});
