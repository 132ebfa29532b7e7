/*
 * Drives the `Navigator` directly, with no screen host and nothing drawn, and checks its stack,
 * the promises its openings answer and the order in which system back closes things. Each test
 * builds its own navigator and lays a bottom screen with `offAll` first; the later pushes,
 * replacements and backs act on top of that. Promises a test does not follow are marked `void`.
 */
import type { ComponentType } from 'react';
import { Navigator, type RouteParams } from './navigation';

/**
 * Three separate functions, although all draw nothing: entries are compared by component further
 * down, so each route needs its own.
 */
const Home: ComponentType<RouteParams['home']> = () => null;
const Detail: ComponentType<RouteParams['eventDetail']> = () => null;
const Song: ComponentType<RouteParams['songDetail']> = () => null;

/** A navigator that knows three routes, as the shell's table would register them. */
function navigator(): Navigator {
  const nav = new Navigator();
  nav.register({ home: Home, eventDetail: Detail, songDetail: Song });
  return nav;
}

/**
 * The tab number tells one home entry from another when the stack's props are compared.
 */
const home = (tab: number) => ({ initialTab: tab, bibleSubTab: 0 });

describe('Navigator', () => {
  it('skips a push of the route already on top unless duplicates are allowed', async () => {
    const nav = navigator();
    void nav.offAll('home', home(0));
    // Home is on top already, so the different tab does not matter: no entry is made and the
    // promise resolves at once with undefined.
    const skipped = nav.push('home', home(1));
    expect(nav.stack).toHaveLength(1);
    await expect(skipped).resolves.toBeUndefined();

    void nav.push('home', home(2), { preventDuplicates: false, transition: 'none' });
    expect(nav.stack.map((e) => e.props)).toEqual([home(0), home(2)]);
    expect(nav.top?.transition).toBe('none');
  });

  it('resolves a push with the value the screen closes with', async () => {
    const nav = navigator();
    void nav.offAll('home', home(0));
    const result = nav.push('eventDetail', { eventId: '7' });
    expect(nav.top?.name).toBe('eventDetail');
    // Closing removes the entry first and then resolves its push with the value given here.
    nav.back(true);
    await expect(result).resolves.toBe(true);
    expect(nav.top?.name).toBe('home');
  });

  it('tells routes apart by name, whatever their parameters, and draws the registered screen', () => {
    const nav = navigator();
    void nav.offAll('home', home(0));
    void nav.push('songDetail', { songId: '1', heading: 'A' });
    // Another song is the same route: skipped unless duplicates are allowed.
    void nav.push('songDetail', { songId: '2', heading: 'B' });
    // Two entries, not three: the second song was dropped although its parameters differ.
    expect(nav.stack.map((e) => e.name)).toEqual(['home', 'songDetail']);
    void nav.push('songDetail', { songId: '2', heading: 'B' }, { preventDuplicates: false });
    void nav.push('eventDetail', { eventId: '3' });
    expect(nav.stack.map((e) => [e.name, e.component])).toEqual([
      ['home', Home],
      ['songDetail', Song],
      ['songDetail', Song],
      ['eventDetail', Detail],
    ]);
  });

  it('fails at once, naming the route, when no screen is registered for it', () => {
    const nav = navigator();
    void nav.offAll('home', home(0));
    // Each call is wrapped in a function because the error is thrown while the call runs, not
    // given as a rejected promise. The component is looked up before any promise is made.
    for (const open of [
      () => nav.push('settings', {}),
      () => nav.off('settings', {}),
      () => nav.offAll('settings', {}),
      () => nav.preload('settings'),
    ]) {
      expect(open).toThrow('No screen is registered for the route "settings"');
    }
    // The lookup fails before the stack is touched, so even `offAll` leaves home in place.
    expect(nav.stack.map((e) => e.name)).toEqual(['home']);
  });

  it('never pops the last screen', () => {
    const nav = navigator();
    void nav.offAll('home', home(0));
    // False tells the caller that nothing was closed.
    expect(nav.back()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('off replaces the top; offAll replaces the stack and settles every removed push', async () => {
    const nav = navigator();
    void nav.offAll('home', home(0));
    const d1 = nav.push('eventDetail', { eventId: '1' });
    void nav.off('eventDetail', { eventId: '2' }, { transition: 'none' });
    // A replaced screen closes without a result, so whoever awaits its push gets undefined instead
    // of waiting forever.
    await expect(d1).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.props)).toEqual([home(0), { eventId: '2' }]);

    // Home lies at the bottom but not on top, and only the top counts as a duplicate, so this push
    // is made.
    const d3 = nav.push('home', home(4));
    void nav.offAll('eventDetail', { eventId: '9' });
    await expect(d3).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(nav.top?.props).toEqual({ eventId: '9' });
    // keys are unique, so a screen pushed again is mounted anew
    expect(new Set([nav.top?.key, 's0']).size).toBe(2);
  });
});

describe('system back', () => {
  it('closes the latest open dialog and nothing else; the next back closes the screen', async () => {
    const nav = navigator();
    void nav.offAll('home', home(0));
    const detail = nav.push('eventDetail', { eventId: '1' });
    const closed: string[] = [];
    const forgetFirst = nav.openDialog(() => closed.push('first'));
    // This dialog forgets itself as it closes, while the first only notes the call and stays
    // recorded. That difference decides what the following backs reach.
    const forgetSecond = nav.openDialog(() => {
      closed.push('second');
      forgetSecond();
    });

    expect(nav.systemBack()).toBe(true);
    expect(closed).toEqual(['second']);
    expect(nav.top?.name).toBe('eventDetail');

    // A dialog whose close keeps it open holds every system back.
    expect(nav.systemBack()).toBe(true);
    expect(nav.systemBack()).toBe(true);
    // One entry for the second dialog, then one for each of the two backs the first dialog held.
    expect(closed).toEqual(['second', 'first', 'first']);
    expect(nav.top?.name).toBe('eventDetail');

    // With no dialog recorded any more, the next back reaches the screen.
    forgetFirst();
    expect(nav.systemBack()).toBe(true);
    // The entry set no `systemBackResult`, so its push resolves with undefined.
    await expect(detail).resolves.toBeUndefined();
    expect(nav.top?.name).toBe('home');
    // Nothing left to close: the app may end.
    expect(nav.systemBack()).toBe(false);
  });
});
