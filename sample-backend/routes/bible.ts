// The Bible's weekly reading summary, which the Bible settings carry. The outline, the chapters
// and the settings are served by bibleBrowser.ts; the reading plan is in readingPlan.ts.
import { memo } from '../state.ts';

const readSet = () => memo('bible-read', () => new Set<number>());

/** The weekly reading summary, from the readings read so far. */
export function summary() {
  const read = readSet().size;
  return {
    title: 'Your reading this week',
    description: 'Keep going: a few minutes a day.',
    days_read_title: 'Days read',
    read_in_week: Math.min(7, 3 + read),
    no_of_days: 7,
    today_reading_text: "Today's reading",
    today_reading_tick: read > 0,
    reading_listings: [{ label: 'Plan', value: 'New Testament in a year' }],
  };
}
