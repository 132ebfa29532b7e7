import type { ComponentType } from 'react';
import { Navigator } from './navigation';

const Home: ComponentType<{ tab: number }> = () => null;
const Detail: ComponentType<{ id: string }> = () => null;

describe('Navigator', () => {
  it('skips a push of the screen kind already on top unless duplicates are allowed', async () => {
    const nav = new Navigator();
    void nav.offAll(Home, { tab: 0 });
    const skipped = nav.push(Home, { tab: 1 });
    expect(nav.stack).toHaveLength(1);
    await expect(skipped).resolves.toBeUndefined();

    void nav.push(Home, { tab: 2 }, { preventDuplicates: false, transition: 'none' });
    expect(nav.stack.map((e) => e.props)).toEqual([{ tab: 0 }, { tab: 2 }]);
    expect(nav.top?.transition).toBe('none');
  });

  it('resolves a push with the value the screen closes with', async () => {
    const nav = new Navigator();
    void nav.offAll(Home, { tab: 0 });
    const result = nav.push(Detail, { id: '7' });
    expect(nav.top?.component).toBe(Detail);
    nav.back(true);
    await expect(result).resolves.toBe(true);
    expect(nav.top?.component).toBe(Home);
  });

  it('never pops the last screen', () => {
    const nav = new Navigator();
    void nav.offAll(Home, { tab: 0 });
    expect(nav.back()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('off replaces the top; offAll replaces the stack and settles every removed push', async () => {
    const nav = new Navigator();
    void nav.offAll(Home, { tab: 0 });
    const d1 = nav.push(Detail, { id: '1' });
    void nav.off(Detail, { id: '2' }, { transition: 'none' });
    await expect(d1).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.props)).toEqual([{ tab: 0 }, { id: '2' }]);

    const d3 = nav.push(Home, { tab: 4 });
    void nav.offAll(Detail, { id: '9' });
    await expect(d3).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(nav.top?.props).toEqual({ id: '9' });
    // keys are unique, so a screen pushed again is mounted anew
    expect(new Set([nav.top?.key, 's0']).size).toBe(2);
  });
});

describe('system back', () => {
  it('closes the latest open dialog and nothing else; the next back closes the screen', async () => {
    const nav = new Navigator();
    void nav.offAll(Home, { tab: 0 });
    const detail = nav.push(Detail, { id: '1' });
    const closed: string[] = [];
    const forgetFirst = nav.openDialog(() => closed.push('first'));
    const forgetSecond = nav.openDialog(() => {
      closed.push('second');
      forgetSecond();
    });

    expect(nav.systemBack()).toBe(true);
    expect(closed).toEqual(['second']);
    expect(nav.top?.component).toBe(Detail);

    // A dialog whose close keeps it open holds every system back.
    expect(nav.systemBack()).toBe(true);
    expect(nav.systemBack()).toBe(true);
    expect(closed).toEqual(['second', 'first', 'first']);
    expect(nav.top?.component).toBe(Detail);

    forgetFirst();
    expect(nav.systemBack()).toBe(true);
    await expect(detail).resolves.toBeUndefined();
    expect(nav.top?.component).toBe(Home);
    // Nothing left to close: the app may end.
    expect(nav.systemBack()).toBe(false);
  });
});
