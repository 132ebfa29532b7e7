// The home data of "api/v3/home": announcements, today's readings, summary, buttons and the menus.
// Each church has its own wording and section order; the menus come in the member's language
// (English, Spanish, Canadian French or Korean; any other language gets English).
import { ok, route } from '../http.ts';
import { fixture } from '../state.ts';
import { churchOf, withMedia } from './common.ts';
import { menuFor } from './menus.ts';
import { members } from './onboarding.ts';
import { homeReadings } from './readingPlan.ts';

type Entry = { title: string | null; value: string | null; url: string | null };
type Home = Record<string, unknown> & {
  get_to_know_us: Array<Record<string, unknown>>;
  notifications: Array<Record<string, unknown>>;
  menu: { bottom: Entry[]; hamburger: Entry[]; others: Entry[] };
};

interface HomeMenus {
  /** Per language code: menu value → title. */
  languages: Record<string, Record<string, string>>;
  /** Per church id: its own English labels (by menu value) and section order. */
  churches: Record<string, { labels: Record<string, string>; home_page_widget_order: string[] }>;
}

function relabel(menu: Home['menu'], titles: Record<string, string>): Home['menu'] {
  const list = (entries: Entry[]) =>
    entries.map((e) => (e.value && titles[e.value] ? { ...e, title: titles[e.value]! } : e));
  return { bottom: list(menu.bottom), hamburger: list(menu.hamburger), others: list(menu.others) };
}

route('GET', 'api/v3/home', { auth: true }, (req) => {
  const home = withMedia(fixture<Home>('home'), req);
  // The drawer entries in the member's language, then the church's own labels and translations.
  home.menu = withMedia(menuFor(req, home.menu as Record<string, unknown>), req) as Home['menu'];
  const menus = fixture<HomeMenus>('home-menus');
  const church = churchOf(req);
  const own = menus.churches[String(church)];
  if (church === 2) {
    home.notifications = home.notifications.map((n) =>
      n.id === 1 ? { ...n, title: 'Welcome back to Hope Community Church' } : n,
    );
    home.get_to_know_us = home.get_to_know_us.map((k) => ({ ...k, church_id: 2 }));
  }
  if (own) {
    home.menu = relabel(home.menu, own.labels);
    home.home_page_widget_order = own.home_page_widget_order;
  }
  const language = members().find((m) => m.id === req.userId)?.language ?? 'en';
  const translated = menus.languages[language];
  if (translated) home.menu = relabel(home.menu, translated);
  // Today's readings and the week's summary follow the member's reading plan.
  const plan = homeReadings(req);
  (home.bible_readings as Record<string, unknown>).today_readings = withMedia(plan.today_readings, req);
  home.summary = plan.summary;
  return ok(home);
});
