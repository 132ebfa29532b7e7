/*
 * Checks how the server's drawer list becomes rows, and the two lookups beside it: the web admin
 * address and the profile link's label. A row takes its kind from its own value but its text from
 * the entry at that kind's fixed place, so the cases move values and titles independently to tell
 * the two apart. They start from one shared full list, derived from the kind table itself, and
 * work on changed copies of it, so the shared list stays intact between cases.
 */
import { describe, expect, it } from 'vitest';
import { DRAWER_KINDS, drawerRows, editProfileLabel, webAdminUrl } from './drawerRows';

/**
 * The default title carries the value, so a text can be traced back to the entry it came from.
 * Passing null keeps the title null, because a default parameter replaces only undefined.
 */
const entry = (value: string | null, title: string | null = `T:${value}`, url: string | null = '') => ({
  title,
  value,
  url,
});
/**
 * The last kind has a null value; 'logout' stands in for it here. No kind lists that value, so it
 * reaches the last kind through the fallback.
 */
const SIXTEEN = DRAWER_KINDS.map((k) => entry(k.value ?? 'logout'));

describe('drawer rows', () => {
  // value, default text, icon, action
  it.each([
    ['settings', 'Settings', 'glyph:settings', 'settings'],
    ['about_the_app', 'About the app', 'assets/images/LOGOimg.png (own colours)', 'about'],
    ['help', 'Help', 'assets/images/icon_help.png', 'help'],
    ['share_with_friends', 'Share with friends', 'assets/images/icon_share.png', 'share'],
    ['web_admin', 'Web admin', 'assets/images/icon_browser.png', 'webAdmin'],
    ['home', 'Home', 'assets/images/icon_home.png', 'tab 0'],
    ['bible', 'Bible', 'assets/images/icon_Bible.png', 'tab 1'],
    ['songs', 'Songs', 'assets/images/icon_songs.png', 'tab 2'],
    ['podcasts_media', 'Podcasts & Media', 'assets/images/icon_podcast.png', 'tab 3'],
    ['discipleship', 'Discipleship', 'assets/images/icon_podcast.png', 'discipleship'],
    ['downloads', 'Downloads', 'glyph:download', 'downloads'],
    ['meetings', 'Meetings', 'assets/images/icon_meetings.png', 'tab 4'],
    ['events', 'Events', 'assets/images/icon_events.png', 'tab 5'],
    ['get_to_know_us', 'Get to know us', 'assets/images/icon_get-to-know-us.png', 'knowUs'],
    ['announcements', 'Announcements', 'glyph:notifications', 'announcements'],
    ['logout', 'Log out', 'assets/images/icon_logout.png', 'logout'],
    ['', 'Log out', 'assets/images/icon_logout.png', 'logout'],
    ['Settings', 'Log out', 'assets/images/icon_logout.png', 'logout'],
    [null, 'Log out', 'assets/images/icon_logout.png', 'logout'],
  ])(
    '%j: its own title in the full list, "%s" without titles, icon %s, action %s',
    (value, text, icon, action) => {
      const describeIcon = (i: (typeof DRAWER_KINDS)[number]['icon']) =>
        i.kind === 'glyph' ? `glyph:${i.name}` : i.tinted ? i.path : `${i.path} (own colours)`;
      const describeAction = (a: (typeof DRAWER_KINDS)[number]['action']) =>
        a.kind === 'tab' ? `tab ${a.tab}` : a.kind;

      // In the server's full list, the row at the kind's place shows that entry's title.
      const kindPlace = DRAWER_KINDS.findIndex((k) => k.value === value);
      // Values that match no kind, such as '' or 'Settings' with a capital, give -1 and are tried
      // at place 15, where the fallback kind reads its text. null finds the last kind directly,
      // also 15.
      const place = kindPlace < 0 ? 15 : kindPlace;
      // Only the value changes and the title stays, so 'Settings' at place 15 still expects
      // 'T:logout'.
      const list = SIXTEEN.map((e, i) => (i === place ? entry(value, e.title) : e));
      const row = drawerRows(list)[place]!;
      expect(row.text).toBe(SIXTEEN[place]!.title);
      expect(describeIcon(row.icon)).toBe(icon);
      expect(describeAction(row.action)).toBe(action);

      // Without titles, every row shows its kind's default text.
      const untitled = list.map((e) => entry(e.value, null));
      expect(drawerRows(untitled)[place]!.text).toBe(text);
    },
  );

  it('takes the text from the kind’s fixed place, not from the row’s own entry', () => {
    const list = SIXTEEN.map((e) => ({ ...e }));
    // The server swapped settings and help: each row's kind follows its value, its text the place.
    list[0] = entry('help', 'At 0');
    list[2] = entry('settings', 'At 2');
    const rows = drawerRows(list);
    // Row 0 holds 'help', whose place is 2, so its action is help while its text is read from
    // list[2].
    expect(rows[0]!.action).toEqual({ kind: 'help' });
    expect(rows[0]!.text).toBe('At 2');
    expect(rows[2]!.action).toEqual({ kind: 'settings' });
    expect(rows[2]!.text).toBe('At 0');
  });

  it('labels rows whose fixed place lies beyond a short list with their default texts', () => {
    const rows = drawerRows([
      entry('settings', 'Einstellungen'),
      entry('logout', 'Abmelden'),
      entry('events', 'Termine'),
    ]);
    // With three entries only place 0 exists among the places needed: logout looks at 15 and
    // events at 12, so 'Abmelden' and 'Termine' go unused.
    expect(rows.map((r) => r.text)).toEqual(['Einstellungen', 'Log out', 'Events']);
    expect(rows.map((r) => r.action.kind)).toEqual(['settings', 'logout', 'tab']);
  });

  it('builds no rows without a list, and one row per entry in list order otherwise', () => {
    expect(drawerRows(null)).toEqual([]);
    expect(drawerRows(SIXTEEN)).toHaveLength(16);
    expect(drawerRows(SIXTEEN).map((r) => r.text)).toEqual(SIXTEEN.map((e) => e.title));
  });

  it('takes the web admin address from the entry at place 4', () => {
    const list = SIXTEEN.map((e, i) =>
      i === 4 ? entry('web_admin', 'Admin', 'https://admin.example.org/') : e,
    );
    expect(webAdminUrl(list)).toBe('https://admin.example.org/');
    // Three entries end at place 2, so there is nothing at place 4 and the address falls back to
    // the empty string, as it does for a null url.
    expect(webAdminUrl(list.slice(0, 3))).toBe('');
    expect(webAdminUrl(list.map((e, i) => (i === 4 ? { ...e, url: null } : e)))).toBe('');
  });

  // The first matching entry wins, and a match with a null title still gives the default label.
  it.each([
    [null, 'Edit Profile'],
    [[entry('ok', 'OK')], 'Edit Profile'],
    [[entry('edit_profile', null)], 'Edit Profile'],
    [[entry('edit_profile', 'Profil bearbeiten'), entry('edit_profile', 'Second')], 'Profil bearbeiten'],
  ])('the profile link of %j reads %s', (others, label) => {
    expect(editProfileLabel(others)).toBe(label);
  });
});
