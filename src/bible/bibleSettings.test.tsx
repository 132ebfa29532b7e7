/*
 * Exercises the Bible settings in two ways: the plan, search and version rules as plain functions,
 * and the settings screen with its two pickers as mounted screens driven by taps. In a screen test
 * a screen is pushed on the navigation stack, the hosts are rendered, and the outcome is read from
 * the requests a stub collected, from the drawn rows, from the stack and from the overlay store.
 * Tests that save install their stub before pushing the screen. Each test starts from a fresh app
 * and a new settings controller, since the stack, overlays and save count are shared state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost } from '../app/ScreenHost';
import { overlays } from '../foundation/overlays';
import { freshApp } from '../home/testing/homeTestSupport';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { loadScreens, testRoute } from '../test/testRoutes';
import { AlertHost, OverlayEntriesHost } from '../ui/dialogs';
import { BibleSettingController } from './BibleSettingController';
import { filterChapters } from './BibleSettingsAllChaptersScreen';
import { BibleSettingsScreen, isOptionTicked, optionTapValue, startRows } from './BibleSettingsScreen';
import { isVersionTicked } from './BibleVersionSelectScreen';
import {
  BibleSettingChapterModal,
  BibleSettingModal,
  BibleVersionDataModal,
  BibleVersionModal,
} from './bibleSettingModels';
import { okAnswer, refused, stubPlan } from './testing/planTestSupport';

// The screens these tests open load on demand; their code is loaded ahead.
beforeAll(() => loadScreens(['bibleVersionSelect', 'bibleSettingsAllChapters']));

/**
 * Raw JSON, not a model: the option and list fixtures below still go through fromJSON, so the same
 * key checks apply as for a server reply.
 */
const ch = (id: number | null, name: string | null) => ({ id, name });
const option = (json: object) => BibleSettingModal.fromJSON(json);
/**
 * Psalm 1 (id 2) stands in both lists, while ids 3 and 4 are only among all chapters. The tables
 * below need that overlap to tell a suggested start from an extra one.
 */
const track = option({
  type: 'just_track',
  title: 'Track',
  chapters: [ch(1, 'John 1'), ch(2, 'Psalm 1')],
  all_chapters: [ch(2, 'Psalm 1'), ch(3, 'Psalm 23'), ch(4, 'john 3')],
});
const plain = option({ type: 'whole_bible', title: 'Whole' });

// The late-answer test at the end reads versionSaves as an absolute 1 or 0, so a controller
// carried over from an earlier test would break it.
beforeEach(async () => {
  await freshApp();
  Get.put(new BibleSettingController());
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The alert and overlay hosts are mounted beside the screens because the tests look for the
 * loading overlay in the DOM; alerts and toasts are read from the overlay store instead.
 */
function host() {
  return render(
    <>
      <ScreenHost />
      <AlertHost />
      <OverlayEntriesHost />
    </>,
  );
}

describe('the tick rule', () => {
  // A "just_track" option is ticked by its own type or by the id of a chapter in either of its
  // lists: 3 is only among all chapters and ticks it, 99 is in neither and does not. The last case
  // shows that chapter ids count for that type alone.
  it.each([
    [plain, 'whole_bible', true],
    [plain, 'just_track', false],
    [plain, '1', false],
    [track, 'just_track', true],
    [track, '2', true],
    [track, '3', true],
    [track, '99', false],
    [track, 'whole_bible', false],
    [option({ type: 'other', chapters: [ch(1, 'x')] }), '1', false],
  ])('%#: option %o with %s ticked: %s', (opt, selected, ticked) => {
    expect(isOptionTicked(opt, selected)).toBe(ticked);
  });

  // The suggested chapters are the base rows. A selected chapter found only among all chapters is
  // added after them (3 brings Psalm 23); 2 is already suggested and is not repeated, and the
  // unknown 99 adds nothing.
  it.each([
    ['1', ['John 1', 'Psalm 1']],
    ['2', ['John 1', 'Psalm 1']],
    ['3', ['John 1', 'Psalm 1', 'Psalm 23']],
    ['99', ['John 1', 'Psalm 1']],
  ])('with %s selected the start rows are %o', (selected, names) => {
    expect(startRows(track, selected).map((c) => c.name)).toEqual(names);
  });

  // A tap on a "just_track" option gives its first suggested chapter's id as text. With none
  // suggested the result is null, even when all chapters has entries; an option without a type
  // gives an empty string.
  it.each([
    [track, '1'],
    [option({ type: 'just_track', chapters: [], all_chapters: [ch(3, 'x')] }), null],
    [option({ type: 'just_track' }), null],
    [plain, 'whole_bible'],
    [option({ title: 'No type' }), ''],
  ])('%#: a tap on the option saves %s', (opt, value) => {
    expect(optionTapValue(opt)).toBe(value);
  });
});

/**
 * Every fetch in these tests answers with whole_bible, whatever was saved before, so a tick on
 * another plan comes from the member's choice and not from this reply. Version id 1 is used in
 * both the bible and the audio group, so "Hidden" would appear if the group's type were ignored.
 */
const settingsReply = (selected: string | null = 'whole_bible') =>
  okAnswer({
    selected_setting: selected,
    selected_bible_version: 1,
    selected_reading_bible_version: 4,
    summary: { title: 'This week', today_reading_tick: false },
    settings: [
      { type: 'whole_bible', title: 'Whole Bible' },
      { type: 'new_testament', title: 'New Testament' },
      { type: 'just_track', title: 'Track', chapters: [], all_chapters: [ch(3, 'Psalm 23')] },
    ],
    bible_versions: [
      {
        label: 'Bible text',
        type: 'bible',
        versions: [
          { id: 1, version_name: 'QEV' },
          { id: 2, version_name: 'QPV' },
        ],
      },
      { label: 'Readings', type: 'reading', versions: [{ id: 4, version_name: 'QEV readings' }] },
      { label: 'Other', type: 'audio', versions: [{ id: 1, version_name: 'Hidden' }] },
    ],
    qev_copyright: 'Rights notice',
  });

const optionRow = (title: string) =>
  screen.getAllByTestId('plan-option').find((row) => within(row).queryByText(title))!;
/**
 * Any tick inside the row counts, not just the one beside the option's title.
 */
const ticked = (title: string) => within(optionRow(title)).queryAllByTestId('tick-on').length > 0;
/**
 * Fetching and saving share one path; only a save carries the bible_settings key, which is how the
 * two are told apart here and in the stub below.
 */
const posts = (sent: Array<{ path: string; body: Record<string, unknown> }>) =>
  sent.filter((s) => s.path === 'api/v1/bible-settings' && 'bible_settings' in s.body).map((s) => s.body);

describe('BibleSettingsScreen', () => {
  async function showSettings(save: (body: Record<string, unknown>) => unknown) {
    const sent = stubPlan((path, body) => {
      if (path === 'api/v1/bible-settings' && 'bible_settings' in body) return save(body);
      return settingsReply();
    });
    void Nav.push(testRoute('BibleSettingsScreen', BibleSettingsScreen), {});
    host();
    // The rights notice comes from the reply, so once it is drawn the first fetch has arrived and
    // the rows can be tapped.
    await screen.findByText('Rights notice');
    return sent;
  }

  it('shows the options, the chosen version of the bible and reading groups only, and the summary', async () => {
    await showSettings(() => okAnswer({}));
    expect(ticked('Whole Bible')).toBe(true);
    expect(ticked('New Testament')).toBe(false);
    expect(screen.getAllByTestId('chosen-version').map((r) => r.textContent)).toEqual([
      'QEV',
      'QEV readings',
    ]);
    // A group of another type keeps its label but shows no chosen version.
    expect(screen.getByText('Other')).toBeInTheDocument();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByTestId('reading-summary')).toBeInTheDocument();
  });

  it('saves a tapped option and fetches again; the ticked one is saved again too', async () => {
    const sent = await showSettings(() => okAnswer({}));
    fireEvent.click(screen.getByText('New Testament'));
    await vi.waitFor(() => expect(ticked('New Testament')).toBe(true));
    fireEvent.click(screen.getByText('New Testament'));
    await vi.waitFor(() => expect(posts(sent)).toHaveLength(2));
    expect(posts(sent)).toEqual([{ bible_settings: 'new_testament' }, { bible_settings: 'new_testament' }]);
    // Five requests: the first fetch, then a save and a new fetch for each of the two taps.
    await vi.waitFor(() => expect(sent.filter((s) => s.path === 'api/v1/bible-settings').length).toBe(5));
  });

  it('the plans are radios of one named group, the ticked one checked; Space on one saves it', async () => {
    const sent = await showSettings(() => okAnswer({}));
    const group = screen.getByRole('radiogroup', { name: 'Reading plan' });
    const radio = (name: string) => within(group).getByRole('radio', { name });
    expect(radio('Whole Bible')).toHaveAttribute('aria-checked', 'true');
    expect(radio('New Testament')).toHaveAttribute('aria-checked', 'false');
    // The radio holds only the tick and the title: the option's own buttons stand beside it.
    expect(within(radio('Track')).queryAllByRole('button')).toEqual([]);
    // A key event fired this way brings no click with it, so the radio has to handle the key
    // itself.
    fireEvent.keyDown(radio('New Testament'), { key: ' ' });
    await vi.waitFor(() => expect(posts(sent)).toEqual([{ bible_settings: 'new_testament' }]));
    await vi.waitFor(() => expect(radio('New Testament')).toHaveAttribute('aria-checked', 'true'));
  });

  it('a "just_track" option without suggested chapters sends nothing when tapped', async () => {
    const sent = await showSettings(() => okAnswer({}));
    fireEvent.click(screen.getByText('Track'));
    // Nothing visible changes after this tap, so pending work is let run first; otherwise the
    // empty list could just mean that the check came too early.
    await act(async () => {});
    expect(posts(sent)).toEqual([]);
  });

  // A refusal shows the alert and the server's own message as a toast; a failed request shows only
  // the connection toast. Both return the tick to the plan that was saved before.
  it.each([
    ['refused', refused('Closed'), [['Error', 'Error while saving settings. Please try later.']], 'Closed'],
    ['failed', new Error('down'), [], 'No Internet Connection'],
  ])('a %s save puts the saved plan back', async (_name, answer, alerts, toast) => {
    await showSettings(() => answer);
    fireEvent.click(screen.getByText('New Testament'));
    await vi.waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await vi.waitFor(() => expect(ticked('Whole Bible')).toBe(true));
    expect(ticked('New Testament')).toBe(false);
    expect(overlays.alerts.map((a) => [a.title, a.message])).toEqual(alerts);
    expect(overlays.toast?.text).toBe(toast);
  });

  it('a start chosen in the picker is saved, ticked and shown as an extra row', async () => {
    const sent = await showSettings(() => okAnswer({}));
    fireEvent.click(screen.getByRole('button', { name: 'Select a different starting chapter' }));
    const picker = await screen.findByTestId('bible-all-chapters-screen');
    fireEvent.click(within(picker).getByText('Start with Psalm 23'));
    // The chapter's number 3 is sent as decimal text, under the same key as a plan type.
    await vi.waitFor(() => expect(posts(sent)).toEqual([{ bible_settings: '3' }]));
    await vi.waitFor(() => expect(ticked('Track')).toBe(true));
    expect(within(optionRow('Track')).getByTestId('start-chapter-row')).toHaveTextContent(
      'Start with Psalm 23',
    );
  });
});

describe('BibleSettingsAllChaptersScreen', () => {
  const list = [ch(1, 'John 1'), ch(2, 'PSALM 23'), ch(3, null), ch(4, '1 john 3')].map((c) =>
    BibleSettingChapterModal.fromJSON(c),
  );

  // The match ignores case and may fall anywhere in the name, so "JOHN" finds "1 john 3". A
  // chapter without a name is found only by the empty search.
  it.each([
    ['', ['John 1', 'PSALM 23', null, '1 john 3']],
    ['JOHN', ['John 1', '1 john 3']],
    ['psalm', ['PSALM 23']],
    ['zzz', []],
  ])('the search %s shows %o', (text, names) => {
    expect(filterChapters(list, text).map((c) => c.name)).toEqual(names);
  });

  it('narrows by a search in capitals, clears back to the full list, and closes before handing back', async () => {
    const order: string[] = [];
    void Nav.push('bibleSettingsAllChapters', {
      chapters: list,
      selected: '2',
      // Records the stack's height at the moment of the call. One entry lies beneath the picker,
      // so a height of 1 proves that it had closed before handing back the id.
      onChoose: (id: string) => order.push(`chosen ${id} over ${Nav.stack.length} screens`),
    });
    host();
    const rows = () => screen.getAllByTestId('start-chapter-row').map((r) => r.textContent);
    expect(rows()).toHaveLength(4);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search here' }), { target: { value: 'JOHN' } });
    expect(rows()).toEqual(['Start with John 1', 'Start with 1 john 3']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(rows()).toEqual([
      'Start with John 1',
      'Start with PSALM 23',
      'Start with ',
      'Start with 1 john 3',
    ]);
    // Row 1 is the chapter with id 2, matched against the selected text "2".
    expect(within(screen.getAllByTestId('start-chapter-row')[1]!).getByTestId('tick-on')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Start with 1 john 3'));
    expect(order).toEqual(['chosen 4 over 1 screens']);
  });
});

describe('BibleVersionSelectScreen', () => {
  const group = (type: string | null) =>
    BibleVersionDataModal.fromJSON({
      label: 'Versions',
      type,
      versions: [
        { id: 1, version_name: 'One' },
        { id: 2, version_name: 'Two' },
      ],
    });
  const v = (id: number) => BibleVersionModal.fromJSON({ id });

  // The last two arguments of the call are the chosen bible version, 1, and reading version, 2.
  // Each group compares with its own; a group of another type or none ticks nothing, even for an
  // id that is chosen elsewhere.
  it.each([
    ['bible', 1, true],
    ['bible', 2, false],
    ['reading', 2, true],
    ['reading', 1, false],
    ['audio', 1, false],
    [null, 2, false],
  ])('in a %s group version %i is ticked: %s', (type, id, result) => {
    expect(isVersionTicked(group(type), v(id), 1, 2)).toBe(result);
  });

  it.each([
    ['saved', okAnswer({}), true, []],
    ['refused', refused('No'), false, [['Error', 'Error while saving settings. Please try later.']]],
    ['failed', new Error('down'), false, []],
  ])('a %s choice closes the screen with true only when saved', async (_name, answer, closed, alerts) => {
    const sent = stubPlan(() => answer);
    const result = Nav.push('bibleVersionSelect', {
      group: group('reading'),
      bibleVersion: 1,
      readingVersion: 2,
    });
    host();
    fireEvent.click(screen.getByText('Two'));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await vi.waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(sent[0]!.body).toEqual({ type: 'reading', version_id: '2' });
    expect(Nav.stack.length === 1).toBe(closed);
    // Awaited only when the screen has closed: while it stays open its result is still pending,
    // and the test would hang.
    if (closed) expect(await result).toBe(true);
    expect(overlays.alerts.map((a) => [a.title, a.message])).toEqual(alerts);
  });
  it.each([
    ['saved', okAnswer({}), 1],
    ['refused', refused('No'), 0],
  ])(
    'a %s answer that comes after the member left closes nothing, not even a version screen opened again',
    async (_name, answer, saves) => {
      // Does nothing until the stub is called and puts the real release in its place, so the test
      // must see the request sent before releasing the answer.
      let release: () => void = () => {};
      const sent = stubPlan(() => new Promise((resolve) => (release = () => resolve(answer))));
      void Nav.push(
        testRoute('plain', () => <div data-testid="below" />),
        {},
      );
      const props = { group: group('bible'), bibleVersion: 1, readingVersion: 2 };
      const first = Nav.push('bibleVersionSelect', props);
      host();
      fireEvent.click(screen.getByText('Two'));
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      act(() => {
        Nav.systemBack();
      });
      // Leaving by the system back gives undefined, not true, so the opener is not told of a save.
      await expect(first).resolves.toBeUndefined();
      // The same screen with the same props is opened again, so an answer that closed whatever
      // version screen is on top would be caught.
      void Nav.push('bibleVersionSelect', props);
      // A copy, so that later changes to the stack cannot alter what it is compared with.
      const stack = [...Nav.stack];
      await act(async () => release());
      await vi.waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      expect(Nav.stack).toEqual(stack);
      expect(screen.getByTestId('bible-version-screen')).toBeVisible();
      expect(overlays.alerts).toEqual([]);
      // A save that succeeded is counted even though its screen is gone, while a refusal leaves
      // the count at 0 and, as checked above, raises no alert.
      expect(BibleSettingController.to.versionSaves).toBe(saves);
    },
  );
});
