// The home data of "api/v3/home": announcements, today's readings, summary, buttons and the menus.
import { ok, route } from '../http.ts';
import { fixture, memo } from '../state.ts';
import { churchOf, withMedia } from './common.ts';
import { menuFor } from './menus.ts';

type Home = Record<string, unknown> & {
  get_to_know_us: Array<Record<string, unknown>>;
  notifications: Array<Record<string, unknown>>;
};

route('GET', 'api/v3/home', { auth: true }, (req) => {
  const home = withMedia(fixture<Home>('home'), req);
  home.menu = withMedia(menuFor(req, home.menu as Record<string, unknown>), req);
  const church = churchOf(req);
  if (church === 2) {
    home.notifications = home.notifications.map((n) =>
      n.id === 1 ? { ...n, title: 'Welcome back to Hope Community Church' } : n,
    );
    home.get_to_know_us = home.get_to_know_us.map((k) => ({ ...k, church_id: 2 }));
  }
  // Readings tracked in this run show as read.
  const read = memo('bible-read', () => new Set<number>());
  const readings = home.bible_readings as { today_readings: Array<Record<string, unknown>> };
  readings.today_readings = readings.today_readings.map((r) =>
    read.has(r.id as number) ? { ...r, is_read: true } : r,
  );
  return ok(home);
});
