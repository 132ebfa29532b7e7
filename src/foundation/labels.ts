// Server labels: the title of the first entry of a server menu list whose value equals the key,
// else the screen's fixed English text.

export type MenuListName = 'bottom' | 'hamburger' | 'others';

interface MenuEntry {
  title: string | null;
  value: string | null;
}

type MenuSource = () => Partial<Record<MenuListName, readonly MenuEntry[] | null>> | null;

let menuSource: MenuSource = () => null;

/** Sets where the live or stored server menu comes from. */
export function setMenuSource(source: MenuSource): void {
  menuSource = source;
}

export function labelFrom(
  list: readonly MenuEntry[] | null | undefined,
  key: string,
  fallback: string,
): string {
  const entry = list?.find((e) => e.value === key);
  return entry?.title ?? fallback;
}

export function serverLabel(key: string, fallback: string, listName: MenuListName = 'others'): string {
  let menu: ReturnType<MenuSource> = null;
  try {
    menu = menuSource();
  } catch {
    menu = null;
  }
  return labelFrom(menu?.[listName], key, fallback);
}
