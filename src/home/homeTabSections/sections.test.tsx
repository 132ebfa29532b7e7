/*
 * Exercises the home tab's three sections in two ways. Most tests call the tap functions directly
 * and read the result from the Nav stack or from the fake link opener, while the rest render the
 * sections and look at dots, pictures and accessible names. Every test starts from a fresh home
 * set-up in day mode with an empty stack, so a stack length counts what the test itself opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ColourModes, Setting } from '../../foundation/church/colourMode';
import { Nav } from '../../lib/navigation';
import type { FakeLinks } from '../../platform/links';
import { HomeCustomButtonModal, InAppWidgetModal, KnowUsModal } from '../homeModels';
import { freshHome } from '../testing/homeTabTestSupport';
import { customButtonTap, HomeCustomButtonsWigdet } from './HomeCustomButtonsWigdet';
import { HomeKnowUsWidget, knowUsTap } from './HomeKnowUsWidget';
import { functionButtonTap, HomeLargeButtonsWigdet } from './HomeLargeButtonsWigdet';

/**
 * The fake opener records the links it accepted, which makes outside links visible without leaving
 * the test.
 */
let links: FakeLinks;

beforeEach(() => {
  ({ links } = freshHome());
  // Fixed before each test because the know-us wrapper depends on it; one test below switches to
  // night.
  Setting.instance.colourMode = ColourModes.day;
});

const top = () => ({ name: Nav.top?.name, props: Nav.top?.props, transition: Nav.top?.transition });

describe('function buttons', () => {
  it.each([
    ['bible', 1],
    ['songs', 2],
    ['podcasts', 3],
    ['meetings', 4],
  ])('"%s" pushes a new home screen at tab %i, even over a home screen', (type, tab) => {
    // A home screen already lies on top, so a length of 2 shows that the tap was not swallowed as
    // a duplicate.
    void Nav.push('home', { initialTab: 0, bibleSubTab: 0 });
    functionButtonTap(type);
    expect(Nav.stack).toHaveLength(2);
    expect(top()).toEqual({
      name: 'home',
      props: { initialTab: tab, bibleSubTab: 0 },
      transition: 'none',
    });
  });

  it('"discipleship" opens discipleship; other types do nothing', () => {
    functionButtonTap('discipleship');
    expect(top().name).toBe('discipleship');
    // 'Bible' shows that case matters, and 'toString' that names inherited by the lookup table do
    // not count as types. The stack keeps only the discipleship screen.
    for (const type of ['events', 'home', 'Bible', '', 'toString']) functionButtonTap(type);
    expect(Nav.stack).toHaveLength(1);
  });

  it('shows dots only under a group with more than one button', () => {
    // Builds n buttons without a button_image, which the picture check at the end of this test
    // relies on.
    const group = (n: number) =>
      Array.from({ length: n }, (_, i) =>
        InAppWidgetModal.fromJSON({ id: i, type: 'bible', title: `B${i}` }),
      );
    render(<HomeLargeButtonsWigdet buttonGroups={[group(1), group(3)]} mediaUrl="https://m/" />);
    const groups = screen.getAllByTestId('function-button-group');
    expect(groups[0]!.querySelectorAll('[data-testid="carousel-dot"]')).toHaveLength(0);
    expect(groups[1]!.querySelectorAll('[data-testid="carousel-dot"]')).toHaveLength(3);
    // A missing picture name counts as empty text, so the source is the media URL alone rather
    // than one ending in "null" or "undefined".
    expect(screen.getAllByTestId('function-button')[0]!.querySelector('img')).toHaveAttribute(
      'src',
      'https://m/',
    );
  });
});

describe('know-us cards', () => {
  const html = {
    startDayHtml: '<div class="day">',
    startNightHtml: '<div class="night">',
    endHtml: '</div>',
  };
  // The given fields are spread last and can replace the default title.
  const item = (fields: Record<string, unknown>) => KnowUsModal.fromJSON({ title: 'Card', ...fields });

  // The rows pin the order of the checks: get_to_know_us wins over a form URL, a form URL wins
  // over the social links, and an empty form URL counts as none.
  it.each([
    [{ type: 'get_to_know_us', google_form_url: 'https://form' }, 'getToKnowUs', {}],
    [
      { type: 'social_media_links', google_form_url: 'https://form' },
      'webView',
      { title: 'Card', url: 'https://form' },
    ],
    [{ type: 'social_media_links', google_form_url: '' }, 'socialContacts', { title: 'Card' }],
  ])('%j opens the right page', (fields, name, props) => {
    knowUsTap(item(fields), html);
    expect(top().name).toBe(name);
    expect(top().props).toEqual(props);
  });

  it('a description opens a web page in the wrapper of the mode in force at the tap; nothing else does nothing', () => {
    knowUsTap(item({ type: 'visit', description: '' }), html);
    expect(Nav.stack).toHaveLength(0);
    // The wrapper strings stay the same and only the mode changes, so the night start in the
    // result shows that the mode is read at the tap.
    Setting.instance.colourMode = ColourModes.night;
    knowUsTap(item({ type: 'visit', description: '<p>Hi</p>' }), html);
    expect(top().props).toEqual({ title: 'Card', htmlData: '<div class="night"><p>Hi</p></div>' });
  });

  it('shows one dot per card, and none for an empty list', () => {
    const { rerender } = render(<HomeKnowUsWidget knowUsItems={[item({})]} mediaUrl="" {...html} />);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(1);
    // The same view loses its last card: the whole row of dots has to go, not just the single
    // dots.
    rerender(<HomeKnowUsWidget knowUsItems={[]} mediaUrl="" {...html} />);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });
});

describe('custom buttons', () => {
  const button = (fields: Record<string, unknown>) =>
    HomeCustomButtonModal.fromJSON({ title: 'Btn', ...fields });

  it('a page opens in the web page screen, a library by its id as text', () => {
    customButtonTap(button({ type: 'custom_page', google_form_url: 'https://example.org/form' }));
    expect(top().props).toEqual({ title: 'Btn', url: 'https://example.org/form' });
    // The numeric library id 12 arrives as the text '12', and podcastId is an explicit null
    // because a custom button names no single podcast.
    customButtonTap(button({ type: 'custom_lib', podcast_library_id: 12 }));
    expect(top()).toMatchObject({
      name: 'podcastLibrary',
      props: { libraryId: '12', title: 'Btn', podcastId: null },
    });
  });

  it('an outside link goes to the link opener, which refuses anything but http(s), mailto and tel', async () => {
    // Five links go in and two are recorded. The null one reaches the opener as empty text, and a
    // refusal is caught inside customButtonTap, so it does not fail the test.
    for (const url of [
      'https://example.org/give',
      'mailto:office@example.org',
      'javascript:alert(1)',
      'file:///etc/passwd',
      null,
    ])
      customButtonTap(button({ type: 'custom_link', google_form_url: url }));
    // Gives the opener's promises a turn to settle before the record is read.
    await Promise.resolve();
    expect(links.opened).toEqual(['https://example.org/give', 'mailto:office@example.org']);
    expect(Nav.stack).toHaveLength(0);
  });

  it('other types do nothing', () => {
    customButtonTap(button({ type: 'custom_other', google_form_url: 'https://x' }));
    // A null type matches no case and falls through to the default, like an unknown one.
    customButtonTap(button({ type: null }));
    expect(Nav.stack).toHaveLength(0);
    expect(links.opened).toEqual([]);
  });

  it('a tapped card runs its action', () => {
    render(
      <HomeLargeButtonsWigdet
        buttonGroups={[[InAppWidgetModal.fromJSON({ type: 'songs', title: 'Songs' })]]}
        mediaUrl=""
      />,
    );
    // The click lands on the title's element and bubbles up to the card's button, which holds the
    // handler.
    fireEvent.click(screen.getByText('Songs'));
    expect(top().props).toEqual({ initialTab: 2, bibleSubTab: 0 });
  });
});

describe('the cards of every section', () => {
  const titles = ['First', 'Second'];
  // The rows hold functions, so each section is created inside its own test, after the set-up has
  // run.
  it.each([
    [
      'function buttons',
      () => (
        <HomeLargeButtonsWigdet
          buttonGroups={[titles.map((title) => InAppWidgetModal.fromJSON({ type: 'bible', title }))]}
          mediaUrl=""
        />
      ),
    ],
    [
      'custom buttons',
      () => (
        <HomeCustomButtonsWigdet
          customButtons={titles.map((title) =>
            HomeCustomButtonModal.fromJSON({ type: 'custom_page', title }),
          )}
          mediaUrl=""
        />
      ),
    ],
    [
      'know-us cards',
      () => (
        <HomeKnowUsWidget
          knowUsItems={titles.map((title) => KnowUsModal.fromJSON({ type: 'get_to_know_us', title }))}
          mediaUrl=""
          startDayHtml=""
          startNightHtml=""
          endHtml=""
        />
      ),
    ],
  ])('%s are buttons named by their titles alone, their pictures silent', (_, view) => {
    render(view());
    const buttons = screen.getAllByRole('button');
    // Two buttons in list order whose whole text is the title; the number of buttons is checked by
    // the same comparison.
    expect(buttons.map((b) => b.textContent)).toEqual(titles);
    for (const b of buttons) {
      // The picture has an empty alt text, so it adds nothing to the name a screen reader
      // announces. The explicit type keeps a card from submitting a form it might be placed in.
      expect(b).toHaveAccessibleName(b.textContent!);
      expect(b).toHaveAttribute('type', 'button');
    }
  });
});
