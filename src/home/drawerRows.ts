// The drawer's rows: each entry of the server's `hamburger` list becomes one row whose kind is
// chosen by the entry's own `value`. Each kind has a fixed place in the list, and the row's text
// is the title found at that place (the server sends the sixteen entries in this order), or the
// kind's default text when that title is absent or the list is shorter than that place.

export type DrawerIcon =
  | { kind: 'glyph'; name: 'settings' | 'download' | 'notifications' }
  | { kind: 'asset'; path: string; tinted: boolean };

export type DrawerAction =
  | { kind: 'settings' }
  | { kind: 'about' }
  | { kind: 'help' }
  | { kind: 'share' }
  | { kind: 'webAdmin' }
  | { kind: 'tab'; tab: number }
  | { kind: 'discipleship' }
  | { kind: 'downloads' }
  | { kind: 'knowUs' }
  | { kind: 'announcements' }
  | { kind: 'logout' };

interface RowKind {
  value: string | null;
  position: number;
  text: string;
  icon: DrawerIcon;
  action: DrawerAction;
}

const img = (file: string): DrawerIcon => ({ kind: 'asset', path: `assets/images/${file}`, tinted: true });

/** The kinds in the order the values are tested; the last one takes every other value. */
export const DRAWER_KINDS: readonly RowKind[] = [
  {
    value: 'settings',
    position: 0,
    text: 'Settings',
    icon: { kind: 'glyph', name: 'settings' },
    action: { kind: 'settings' },
  },
  {
    value: 'about_the_app',
    position: 1,
    text: 'About the app',
    icon: { kind: 'asset', path: 'assets/images/LOGOimg.png', tinted: false },
    action: { kind: 'about' },
  },
  { value: 'help', position: 2, text: 'Help', icon: img('icon_help.png'), action: { kind: 'help' } },
  {
    value: 'share_with_friends',
    position: 3,
    text: 'Share with friends',
    icon: img('icon_share.png'),
    action: { kind: 'share' },
  },
  {
    value: 'web_admin',
    position: 4,
    text: 'Web admin',
    icon: img('icon_browser.png'),
    action: { kind: 'webAdmin' },
  },
  { value: 'home', position: 5, text: 'Home', icon: img('icon_home.png'), action: { kind: 'tab', tab: 0 } },
  {
    value: 'bible',
    position: 6,
    text: 'Bible',
    icon: img('icon_Bible.png'),
    action: { kind: 'tab', tab: 1 },
  },
  {
    value: 'songs',
    position: 7,
    text: 'Songs',
    icon: img('icon_songs.png'),
    action: { kind: 'tab', tab: 2 },
  },
  {
    value: 'podcasts_media',
    position: 8,
    text: 'Podcasts & Media',
    icon: img('icon_podcast.png'),
    action: { kind: 'tab', tab: 3 },
  },
  {
    value: 'discipleship',
    position: 9,
    text: 'Discipleship',
    icon: img('icon_podcast.png'),
    action: { kind: 'discipleship' },
  },
  {
    value: 'downloads',
    position: 10,
    text: 'Downloads',
    icon: { kind: 'glyph', name: 'download' },
    action: { kind: 'downloads' },
  },
  {
    value: 'meetings',
    position: 11,
    text: 'Meetings',
    icon: img('icon_meetings.png'),
    action: { kind: 'tab', tab: 4 },
  },
  {
    value: 'events',
    position: 12,
    text: 'Events',
    icon: img('icon_events.png'),
    action: { kind: 'tab', tab: 5 },
  },
  {
    value: 'get_to_know_us',
    position: 13,
    text: 'Get to know us',
    icon: img('icon_get-to-know-us.png'),
    action: { kind: 'knowUs' },
  },
  {
    value: 'announcements',
    position: 14,
    text: 'Announcements',
    icon: { kind: 'glyph', name: 'notifications' },
    action: { kind: 'announcements' },
  },
  { value: null, position: 15, text: 'Log out', icon: img('icon_logout.png'), action: { kind: 'logout' } },
];

const LOGOUT_KIND = DRAWER_KINDS[DRAWER_KINDS.length - 1]!;
/** The place of the web admin entry, whose `url` the web admin row opens. */
export const WEB_ADMIN_POSITION = 4;

export interface MenuItem {
  title: string | null;
  value: string | null;
  url?: string | null;
}

export interface DrawerRow {
  key: string;
  text: string;
  icon: DrawerIcon;
  action: DrawerAction;
}

function kindOf(value: string | null): RowKind {
  return DRAWER_KINDS.find((k) => k.value !== null && k.value === value) ?? LOGOUT_KIND;
}

/** One row per entry of the list, in list order. */
export function drawerRows(hamburger: readonly MenuItem[] | null | undefined): DrawerRow[] {
  const list = hamburger ?? [];
  return list.map((entry, i) => {
    const kind = kindOf(entry.value);
    return {
      key: `${i}:${entry.value ?? ''}`,
      text: list[kind.position]?.title ?? kind.text,
      icon: kind.icon,
      action: kind.action,
    };
  });
}

/** The web admin page's address: the `url` of the entry at its fixed place ("" when absent). */
export function webAdminUrl(hamburger: readonly MenuItem[] | null | undefined): string {
  return hamburger?.[WEB_ADMIN_POSITION]?.url ?? '';
}

/** The profile link's label: the "edit_profile" entry of `others`, else "Edit Profile". */
export function editProfileLabel(others: readonly MenuItem[] | null | undefined): string {
  return others?.find((e) => e.value === 'edit_profile')?.title ?? 'Edit Profile';
}
