// Server labels: the server's menu (live home data, else the stored home copy) pairs keys with the
// texts to show; a label is the title of the first entry of a menu list whose value equals the key,
// else the screen's fixed English text.
import { getTranslated } from './localization';

export type MenuListName = 'bottom' | 'hamburger' | 'others';

/** One menu entry: `value` is the key, `title` the text to show. */
export interface MenuEntry {
  title: string | null;
  value: string | null;
  url?: string | null;
}

export type MenuLists = Partial<Record<MenuListName, readonly MenuEntry[] | null>>;

type MenuSource = () => MenuLists | null;

// The shell installs home's source (the live home data, else its stored copy) at start.
let menuSource: MenuSource = () => null;

/** Sets where the live or stored server menu comes from. */
export function setMenuSource(source: MenuSource): void {
  menuSource = source;
}

/** The title of the first entry whose value is `key` (exactly); `fallback` when there is none or it has no title. */
export function labelFrom(
  list: readonly MenuEntry[] | null | undefined,
  key: string,
  fallback: string,
): string {
  const entry = list?.find((e) => e.value === key);
  return entry?.title ?? fallback;
}

/** A server label by key from one of the menu's lists, with its English fallback. */
export function serverLabel(key: string, fallback: string, listName: MenuListName = 'others'): string {
  let menu: MenuLists | null = null;
  try {
    menu = menuSource();
  } catch {
    menu = null;
  }
  return labelFrom(menu?.[listName], key, fallback);
}

/**
 * The name of a control (what a screen reader says for a button or a field) in the member's
 * language: the server's label under `key`, else the translation table's, else the English
 * `fallback`. "{title}" in the text is replaced by `title`, so that alike controls of a list (the
 * hide button of each announcement) say which item they act on.
 */
export function controlLabel(key: string, fallback: string, title?: string): string {
  const server = serverLabel(key, '');
  const text = server !== '' ? server : (getTranslated(key) ?? fallback);
  if (title === undefined) return text;
  return text.includes('{title}') ? text.replaceAll('{title}', title) : `${text} ${title}`.trim();
}
