// Where the keyboard's and the screen reader's focus goes when the navigator shows a screen, and
// what the page title says. A screen that opens takes the focus on its heading, so a reader says
// what it is; a screen shown again by back gets the focus back on the control the member left it
// from. The page title names the screen shown ("Eventos · Quellan").

import { afterFrame } from '../lib/idle';

export const APP_TITLE = 'Quellan';

const ANY_HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

const textOf = (el: Element): string => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * The heading that says what a screen is: its first `h1` with text, else its first heading of any
 * level with text, else its first heading even when empty (its text may still come); null when the
 * screen has none yet.
 */
export function screenHeading(screen: HTMLElement): HTMLElement | null {
  // One query: the title's watch runs this at every change of the screen. A part of the screen kept
  // out of use (a tab view behind the one in front) does not count.
  const headings = Array.from(screen.querySelectorAll<HTMLElement>(ANY_HEADING)).filter(
    (h) => h.closest('[inert]') === null,
  );
  const h1s = headings.filter((h) => h.tagName === 'H1');
  return (
    h1s.find((h) => textOf(h) !== '') ??
    headings.find((h) => textOf(h) !== '') ??
    h1s[0] ??
    headings[0] ??
    null
  );
}

const holdsHeading = (node: Node): boolean =>
  node instanceof Element && (node.matches(ANY_HEADING) || node.querySelector(ANY_HEADING) !== null);

/**
 * Whether a change of a screen's elements may change which heading names it, or its text: a heading
 * came or went (itself or inside what came or went), something inside a heading changed, or a part
 * of the screen was put out of use or back (its headings do not count while it is out). Rows
 * of a list coming and going, or a text changing outside any heading, leave the heading as it was.
 */
function mayMoveHeading(change: MutationRecord): boolean {
  // A part of the screen put out of use, or back in use, takes its headings with it.
  if (change.type === 'attributes') return true;
  const at = change.target instanceof Element ? change.target : change.target.parentElement;
  if (at?.closest(ANY_HEADING)) return true;
  for (const node of change.addedNodes) if (holdsHeading(node)) return true;
  for (const node of change.removedNodes) if (holdsHeading(node)) return true;
  return false;
}

/** The page title for a screen whose heading is `heading`: "<heading> · Quellan", or "Quellan". */
export function titleFor(heading: HTMLElement | null): string {
  const text = heading ? textOf(heading) : '';
  return text === '' ? APP_TITLE : `${text} · ${APP_TITLE}`;
}

/**
 * Focuses a heading from code: made focusable by code only (tabindex -1, so the Tab key never stops
 * on it), and drawn without a focus ring by the stylesheet, since the member did not move there.
 */
export function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** Focuses `el` when it is still part of `screen` and can take the focus; answers whether it did. */
export function restoreFocus(screen: HTMLElement, el: HTMLElement | null): boolean {
  if (!el?.isConnected || !screen.contains(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Whether the focus may be moved to a screen's heading that appears only now (an on-demand screen
 * whose code was loading, a page that draws its frame once its data is there): only when the member
 * has not moved it since the screen was shown, or it has been lost with the covered screen.
 */
function focusIsFree(screen: HTMLElement, atShow: Element | null): boolean {
  const now = document.activeElement;
  if (now === null || now === document.body || now === atShow) return true;
  if (screen.contains(now)) return false;
  return !now.isConnected || now.closest('[inert]') !== null;
}

/**
 * Shows `screen` as the top one: sets the page title from its heading and keeps it up to date while
 * the screen is shown (its heading may change with its data), and moves the focus: back to
 * `returnTo` when the screen is shown again and that control is still there, else to the heading,
 * unless the screen `held` the focus already (a field of its own that focused itself). A heading drawn later
 * takes the focus then. Answers the stop of the title's watch, to call when the screen is covered or
 * removed.
 */
export function showScreen(screen: HTMLElement, returnTo: HTMLElement | null, held = false): () => void {
  const atShow = document.activeElement;
  let focused = restoreFocus(screen, returnTo) || held;
  let title = '';
  let shown = true;
  const update = () => {
    const heading = screenHeading(screen);
    const next = titleFor(heading);
    if (next !== title) {
      title = next;
      document.title = next;
    }
    if (!focused && heading) {
      focused = true;
      // Moved once the screen's first frame has been drawn: focusing makes the browser style and lay
      // out the page at once, inside the tap that opened the screen.
      afterFrame(() => {
        if (shown && heading.isConnected && screen.contains(heading) && focusIsFree(screen, atShow))
          focusHeading(heading);
      });
    }
  };
  update();
  const watch = new MutationObserver((changes) => {
    if (changes.some(mayMoveHeading)) update();
  });
  watch.observe(screen, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['inert'],
  });
  return () => {
    shown = false;
    watch.disconnect();
  };
}
