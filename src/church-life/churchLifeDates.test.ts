/*
 * Runs the event and meeting date lines through the same tables in three zones far apart. A date
 * read as midnight UTC would show as the day before in Los Angeles, which a zone ahead of UTC
 * would not reveal.
 */
import { describe, expect, it } from 'vitest';
import { eventDateLine, meetingDateLine } from './churchLifeDates';

// The dates are local calendar days: the zone must not move them to a neighbouring day.
describe.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Europe/London'])('in %s', (zone) => {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  // 2024-02-30 has the right form but is no real day, so both texts show as sent, the valid end
  // included.
  it.each([
    ['2024-03-05', '2024-03-05', 'March 5, 2024'],
    ['2024-03-05', '2024-03-07', 'March 5-7, 2024'],
    ['2024-12-30', '2024-12-31', 'December 30-31, 2024'],
    ['2024-03-30', '2024-04-02', 'March 30 - April 2, 2024'],
    ['2024-03-05', '2024-04-05', 'March 5 - April 5, 2024'],
    ['2024-12-30', '2025-01-02', 'December 30, 2024 - January 2, 2025'],
    ['2024-01-01', '2024-01-01', 'January 1, 2024'],
    ['2024-02-30', '2024-03-01', '2024-02-30 - 2024-03-01'],
    ['soon', 'soon', 'soon'],
  ])('the event %s to %s reads %s', (start, end, line) => {
    expect(eventDateLine(start, end)).toBe(line);
  });

  // 02:30 on March 10, 2024 is skipped by the clock change in Los Angeles, yet must read 2:30 AM.
  it.each([
    ['2024-03-03', '09:30:00', 'Sunday, March 3, 2024, 9:30 AM'],
    ['2024-12-25', '18:05:00', 'Wednesday, December 25, 2024, 6:05 PM'],
    ['2024-06-01', '00:15:00', 'Saturday, June 1, 2024, 12:15 AM'],
    ['2024-06-01', '12:00:00', 'Saturday, June 1, 2024, 12:00 PM'],
    ['2024-03-10', '02:30:00', 'Sunday, March 10, 2024, 2:30 AM'],
    ['next week', '25:00:00', 'next week, 25:00:00'],
  ])('the meeting on %s at %s reads %s', (date, time, line) => {
    expect(meetingDateLine(date, time)).toBe(line);
  });
});
