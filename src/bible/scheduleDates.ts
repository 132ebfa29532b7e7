// The plan's calendar dates ("yyyy-MM-dd"), read as local dates from their parts: `new Date(text)`
// would read them as UTC (a day early west of Greenwich), and a day earlier is a calendar day, not
// 86,400 seconds (which skips or repeats a day across a daylight-saving change).

/** The local date of a "yyyy-MM-dd" text (a time after it is ignored); null when it is no such date. */
export function readPlanDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

export function writePlanDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The calendar day before a plan date, or null when the text is not a date. */
export function dayBefore(text: string): string | null {
  const date = readPlanDate(text);
  if (!date) return null;
  return writePlanDate(new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1));
}
