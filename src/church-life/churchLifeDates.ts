// The date lines of the events and meetings cards. Dates "yyyy-MM-dd" are read as local calendar
// days from their parts and times "HH:mm:ss" as wall-clock times, never through Date.parse; month
// and weekday names are English.
import { format } from 'date-fns';

/** A "yyyy-MM-dd" text as a local calendar day, or null when it is not a real date in that form. */
export function localDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y); // years below 100 would otherwise count from 1900
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** A "HH:mm:ss" text as that wall-clock time on a day without a clock change, or null. */
function wallClock(text: string): Date | null {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (h > 23 || mi > 59 || s > 59) return null;
  return new Date(2000, 0, 1, h, mi, s);
}

/**
 * An event's dates: "March 5, 2024" for one day, "March 5-7, 2024" within a month,
 * "March 30 - April 2, 2024" across months and "December 30, 2024 - January 2, 2025" across
 * years. Dates in another form show as sent.
 */
export function eventDateLine(startText: string, endText: string): string {
  const start = localDate(startText);
  const end = localDate(endText);
  if (!start || !end) return startText === endText ? startText : `${startText} - ${endText}`;
  const sameYear = start.getFullYear() === end.getFullYear();
  const sameMonth = sameYear && start.getMonth() === end.getMonth();
  if (sameMonth && start.getDate() === end.getDate()) return format(end, 'MMMM d, yyyy');
  if (sameMonth) return `${format(start, 'MMMM d')}-${format(end, 'd, yyyy')}`;
  if (sameYear) return `${format(start, 'MMMM d')} - ${format(end, 'MMMM d, yyyy')}`;
  return `${format(start, 'MMMM d, yyyy')} - ${format(end, 'MMMM d, yyyy')}`;
}

/** A meeting's day and start: "Sunday, March 3, 2024, 9:30 AM"; texts in another form show as sent. */
export function meetingDateLine(dateText: string, timeText: string): string {
  const day = localDate(dateText);
  const time = wallClock(timeText);
  const dayPart = day ? format(day, 'EEEE, MMMM d, yyyy') : dateText;
  const timePart = time ? format(time, 'h:mm a') : timeText;
  return `${dayPart}, ${timePart}`;
}
