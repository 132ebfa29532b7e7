// The server menu's drawer entries and labels in the signed-in member's language (English when the
// member has none or one without a table); the bottom bar stays as the home fixture gives it.
import type { Request } from '../http.ts';
import { fixture } from '../state.ts';
import { members } from './onboarding.ts';

type Entry = { title: string | null; value: string | null; url: string | null };
type Menus = Record<string, { hamburger: Entry[]; others: Entry[] }>;

export function menuFor(req: Request, menu: Record<string, unknown>): Record<string, unknown> {
  const tables = fixture<Menus>('menus');
  const language = members().find((m) => m.id === req.userId)?.language ?? 'en';
  const table = tables[language] ?? tables.en!;
  return { ...menu, hamburger: table.hamburger, others: table.others };
}
