import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { CommonController } from '../foundation/CommonController';
import { Get } from '../lib/registry';
import { resetFooterFlags, useFooterHidingScroll } from '../ui/footerHiding';
import { BottomBar, DEFAULT_ENTRIES } from './BottomBar';

beforeEach(() => {
  Get.reset();
  Get.put(new CommonController());
  resetFooterFlags();
});

afterEach(() => {
  Get.reset();
  resetFooterFlags();
});

/** A scrolling list of a home screen over its bottom bar. */
function Home() {
  const onScroll = useFooterHidingScroll();
  return (
    <div className="home-screen">
      <div data-testid="list" onScroll={onScroll} />
      <BottomBar entries={DEFAULT_ENTRIES} selected={0} onTap={() => {}} />
    </div>
  );
}

/** Moves the list to `top`, with its layout figures set as a browser would lay it out. */
function scrollTo(list: HTMLElement, top: number) {
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
  list.scrollTop = top;
  act(() => void fireEvent.scroll(list));
}

it('shows the collapsed bar when the keyboard reaches one of its tabs; the next scroll down hides it again', () => {
  render(<Home />);
  const list = screen.getByTestId('list');
  const bar = screen.getByTestId('bottom-bar');
  scrollTo(list, 300);
  expect(bar).toHaveAttribute('data-hidden', 'true');

  act(() => screen.getByRole('tab', { name: 'Home' }).focus());
  expect(bar).toHaveAttribute('data-hidden', 'false');
  expect(CommonController.to.hideFooter).toBe(false);

  // The scroll rule starts afresh: a further scroll towards the end hides the bar as before.
  scrollTo(list, 500);
  expect(bar).toHaveAttribute('data-hidden', 'true');
});
