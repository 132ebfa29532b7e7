import { act, fireEvent, render, screen } from '@testing-library/react';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonController } from '../foundation/CommonController';
import { Get } from '../lib/registry';
import { footerFlags, memberMovement, resetFooterFlags, useFooterHidingScroll } from './footerHiding';

describe('memberMovement', () => {
  it.each([
    ['a scroll towards the end', { fromStart: 100, fromEnd: 40 }, { fromStart: 130, fromEnd: 10 }, 30],
    ['a scroll towards the start', { fromStart: 100, fromEnd: 40 }, { fromStart: 60, fromEnd: 80 }, -40],
    // The bar collapses under a list resting at its end: the box grows, the position is pulled back.
    ['the box growing at the end', { fromStart: 134, fromEnd: 0 }, { fromStart: 120, fromEnd: 0 }, 0],
    // The bar opens again: the browser keeps the list at its end and pushes the position on.
    ['the box shrinking at the end', { fromStart: 120, fromEnd: 0 }, { fromStart: 124, fromEnd: 0 }, 0],
    ['content added below', { fromStart: 100, fromEnd: 0 }, { fromStart: 100, fromEnd: 300 }, 0],
    // The member drags back up while the box is still growing at the end.
    ['a scroll up during the growth', { fromStart: 120, fromEnd: 0 }, { fromStart: 90, fromEnd: 20 }, -30],
  ])('%s', (_name, before, after, expected) => {
    expect(memberMovement(before, after)).toBe(expected);
  });
});

/** A list element whose layout figures the test sets, as a browser would lay it out. */
function layout(el: HTMLElement, figures: { top: number; height: number; box: number }) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: figures.height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: figures.box });
  el.scrollTop = figures.top;
  fireEvent.scroll(el);
}

function List() {
  const onScroll = useFooterHidingScroll('footerHiddenByListScroll');
  return (
    <div className="home-screen">
      <div className="home-screen-body">
        <div data-testid="list" onScroll={onScroll} />
      </div>
      <nav className="home-bottom-bar" data-testid="bar" />
    </div>
  );
}

describe('useFooterHidingScroll', () => {
  let writes: boolean[];

  let stop: () => void;

  beforeEach(() => {
    Get.reset();
    const common = Get.put(new CommonController());
    writes = [];
    stop = reaction(
      () => common.hideFooter,
      (hidden) => writes.push(hidden),
    );
    resetFooterFlags();
  });

  afterEach(() => {
    stop();
    Get.reset();
    resetFooterFlags();
  });

  it('settles once the bar has collapsed under a list resting at its end', () => {
    render(<List />);
    const list = screen.getByTestId('list');
    Object.defineProperty(screen.getByTestId('bar'), 'offsetHeight', { configurable: true, value: 63 });
    act(() => layout(list, { top: 100, height: 859, box: 725 }));
    act(() => layout(list, { top: 134, height: 859, box: 725 }));
    expect(writes).toEqual([true]);

    // The bar collapses over 300 ms: the box grows frame by frame and the browser pulls the
    // position back each time; then the bar opens again and the position is pushed on.
    Object.defineProperty(screen.getByTestId('bar'), 'offsetHeight', { configurable: true, value: 0 });
    for (const grown of [10, 25, 40, 55, 63])
      act(() => layout(list, { top: 134 - grown, height: 859, box: 725 + grown }));
    for (const shrunk of [20, 40, 63])
      act(() => layout(list, { top: 71 + shrunk, height: 859, box: 788 - shrunk }));
    expect(writes).toEqual([true]);
    expect(footerFlags.footerHiddenByListScroll).toBe(true);

    // The member's own scroll back shows the bar.
    act(() => layout(list, { top: 90, height: 859, box: 725 }));
    expect(writes).toEqual([true, false]);
  });

  it('keeps the bar on a list that would have nothing left to scroll without it', () => {
    render(<List />);
    const list = screen.getByTestId('list');
    Object.defineProperty(screen.getByTestId('bar'), 'offsetHeight', { configurable: true, value: 63 });
    // 34 px of overflow: the collapsed bar would give the list 63 px more room.
    act(() => layout(list, { top: 34, height: 859, box: 825 }));
    expect(writes).toEqual([]);
    // With more to scroll than the bar takes, the rule hides it as before.
    act(() => layout(list, { top: 0, height: 959, box: 825 }));
    act(() => layout(list, { top: 80, height: 959, box: 825 }));
    expect(writes).toEqual([true]);
  });
});
