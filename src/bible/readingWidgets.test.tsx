/*
 * Checks the weekly summary ring and the card for today's reading, first through their pure
 * helpers and then as rendered widgets. The helpers turn a summary into a fraction and the
 * fraction into an SVG path, and the render test expects the widget to draw that same path. The
 * card's test follows a click through Nav to the reader route and back, since the value the route
 * closes with decides whether onRead runs. freshHome runs before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeReadingsModal } from '../home/homeModels';
import { freshHome } from '../home/testing/homeTabTestSupport';
import { Nav } from '../lib/navigation';
import { testRoute } from '../test/testRoutes';
import { DailyBibleReadingWidget, todaysHeading } from './DailyBibleReadingWidget';
import { BibleReadingModal, BibleSettingsSummaryModal } from './readingModels';
import { arcPath, listingText, SettingSummaryWidget, weekFraction } from './SettingSummaryWidget';

beforeEach(() => {
  freshHome();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Building through fromJSON leaves omitted fields null, as a sparse reply would.
 */
const summary = (fields: Record<string, unknown>) => BibleSettingsSummaryModal.fromJSON(fields);
const reading = (fields: Record<string, unknown>) => BibleReadingModal.fromJSON({ id: 1, ...fields });

describe('weekly summary ring', () => {
  // With no_of_days 0 the result is 2, as if divided by 1, so no infinite fraction arises. A
  // missing read_in_week counts as 0. 9 of 7 stays above 1 here, because the limit to a full
  // circle belongs to arcPath.
  it.each([
    [{ read_in_week: 3, no_of_days: 7 }, 3 / 7],
    [{ read_in_week: 0, no_of_days: 7 }, 0],
    [{ read_in_week: 2, no_of_days: 0 }, 2],
    [{ no_of_days: 7 }, 0],
    [{ read_in_week: 9, no_of_days: 7 }, 9 / 7],
  ])('%j fills %d of the ring', (fields, fraction) => {
    expect(weekFraction(summary(fields))).toBeCloseTo(fraction);
  });

  it('draws the whole circle for a fraction of 1 or more, nothing for 0', () => {
    for (const f of [1, 1.3, 2]) {
      // The circle has radius 75 and its centre at 75,75. An SVG arc that ends where it starts
      // draws nothing, hence the two halves, from 75,0 down to 75,150 and back.
      const d = arcPath(f)!;
      // two half arcs through the bottom and back to the top: a closed ring, not an empty arc
      expect(d).toBe('M 75 0 A 75 75 0 1 0 75 150 A 75 75 0 1 0 75 0');
    }
    expect(arcPath(0)).toBeNull();
  });

  it('sweeps counter-clockwise from the top', () => {
    // a quarter ends on the left edge, three quarters on the right edge, with the large-arc flag
    expect(arcPath(0.25)).toBe('M 75 0 A 75 75 0 0 0 0.000 75.000');
    // Three quarters is 270 degrees counter-clockwise from the top, past the left edge and the
    // bottom to 150,75. That exceeds 180 degrees, so the large-arc flag is 1, while a quarter
    // keeps it at 0.
    expect(arcPath(0.75)).toBe('M 75 0 A 75 75 0 1 0 150.000 75.000');
  });

  it('shows the full progress ring and the tick, or the Read button that runs the action', () => {
    const onRead = vi.fn();
    const { rerender } = render(
      <SettingSummaryWidget
        summary={summary({ read_in_week: 8, no_of_days: 7, today_reading_tick: true })}
        onRead={onRead}
      />,
    );
    const progress = screen.getByTestId('ring-progress').querySelector('path')!;
    // 8 of 7 is more than a full week, yet it draws exactly the full circle.
    expect(progress.getAttribute('d')).toBe(arcPath(1));
    expect(progress.getAttribute('stroke-width')).toBe('3');
    expect(progress.getAttribute('fill')).toBe('none');
    expect(screen.getByTestId('today-read-tick')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Read' })).toBeNull();

    // The tick is not set here, and null shows the button just as false would. With a fraction of
    // 0 only the background ring has a path.
    rerender(<SettingSummaryWidget summary={summary({ read_in_week: 0 })} onRead={onRead} />);
    expect(screen.getByTestId('ring-progress').querySelector('path')).toBeNull();
    expect(screen.getByTestId('ring-background').querySelector('path')!.getAttribute('d')).toBe(arcPath(1));
    fireEvent.click(screen.getByRole('button', { name: 'Read' }));
    expect(onRead).toHaveBeenCalledTimes(1);
  });

  // The label loses its own colon and gains one only when a value follows, so "Goal: daily"
  // without a value reads "Goal daily ". An empty label adds neither colon nor space.
  it.each([
    [{ label: 'Days read', value: '3 of 7' }, ['Days read: ', '3 of 7']],
    [{ label: 'Days read', value: '' }, ['Days read ', '']],
    [{ label: 'Goal: daily', value: null }, ['Goal daily ', '']],
    [{ label: '', value: '3 of 7' }, ['', '3 of 7']],
  ])('row %j reads %j', (row, text) => {
    expect(listingText(row as never)).toEqual(text);
  });
});

describe("today's reading card", () => {
  // Three verses by default, one more than the card shows, so the cut to two is really tested.
  const readings = (today: Array<Record<string, unknown>> | null, verses = 3) =>
    HomeReadingsModal.fromJSON({
      today_readings: today,
      reading_detail: Array.from({ length: verses }, (_, i) => ({
        id: i,
        verse_ref: `John 1:${i + 1}`,
        text: `Verse ${i + 1}`,
      })),
    });

  // The first portion keeps its short name and its place in the heading although it is already
  // read.
  it('names the first portion short and later ones in full, hyphens as en dashes', () => {
    expect(
      todaysHeading([
        reading({ portion_short_name: 'John 1a', portion_name: 'John 1:1-18', is_read: true }),
        reading({ portion_short_name: 'Ps 23', portion_name: 'Psalm 23:1-6' }),
      ]),
    ).toBe("Today's reading: John 1a; Psalm 23:1\u20136");
  });

  it.each([
    ['all read', [{ is_read: true }, { is_read: true }]],
    ['none today', []],
    ['no list', null],
  ])('is absent when %s', (_name, today) => {
    const { container } = render(<DailyBibleReadingWidget readings={readings(today)} onRead={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows two teaser verses and runs the callback only when the reader closes with true', async () => {
    const onRead = vi.fn();
    // One reading read and one unread: the card stays, and its button says "Continue Reading".
    const today = [
      { id: 1, portion_short_name: 'John 1a', is_read: true },
      { id: 2, portion_name: 'Psalm 23' },
    ];
    void Nav.push(
      testRoute('plain', () => null),
      {},
    );
    render(<DailyBibleReadingWidget readings={readings(today)} onRead={onRead} />);
    const shown = screen.getAllByTestId('verse');
    // The second reference drops the book name, so "John 1:2" becomes "1:2".
    expect(shown.map((v) => v.textContent)).toEqual(['John 1:1 Verse 1', '1:2 Verse 2']);

    fireEvent.click(screen.getByRole('button', { name: 'Continue Reading' }));
    expect(Nav.top?.name).toBe('bibleScheduleRead');
    // The reader receives the whole day, including the reading already read.
    expect((Nav.top!.props as { readings: BibleReadingModal[] }).readings.map((r) => r.id)).toEqual([1, 2]);
    Nav.back();
    // Lets pending promise callbacks run first, so that a wrong call of onRead would have a chance
    // to show.
    await Promise.resolve();
    expect(onRead).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Continue Reading' }));
    Nav.back(true);
    // The callback runs after the close, so the test waits for it. A count of one also confirms
    // that the first close added none.
    await waitFor(() => expect(onRead).toHaveBeenCalledTimes(1));
  });
});
