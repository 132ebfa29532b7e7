/*
 * Checks the page frame's landmarks and its back arrow through accessible roles, not class names.
 * The structure test runs with and without a palette, as the two looks share one layout. The back
 * test redraws a single frame with different `onBack` values while a spy stands in for the
 * navigator.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { Nav } from '../lib/navigation';
import { PageFrame } from './PageFrame';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const palette = Object.assign(new ChurchColourModeModal(), {
  mode: 'day',
  bg_color: '#FFFFFF',
  headline_color: '#123456',
});

describe('PageFrame', () => {
  it.each([
    ['a palette page', { palette }],
    ['a page before sign-in', {}],
  ])('%s: the title is the one h1, inside the header; the content is in main', (_name, look) => {
    render(
      <PageFrame {...look} title="Événements 東京" actions={<button type="button">Share</button>}>
        <h2>Below</h2>
      </PageFrame>,
    );
    // Looking inside the banner and main landmarks proves placement: the action button must be
    // absent from the content, not just present somewhere.
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { level: 1 })).toHaveTextContent('Événements 東京');
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
    expect(within(screen.getByRole('main')).getByRole('heading', { name: 'Below' })).toBeInTheDocument();
    expect(within(screen.getByRole('main')).queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('goes back by default, runs a given back action instead, and draws no arrow for null', () => {
    // The spy answers true without navigating, so only the calls are counted.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => true);
    const own = vi.fn();
    const { rerender } = render(<PageFrame title="A">x</PageFrame>);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);

    rerender(
      <PageFrame title="A" onBack={own} backLabel="back">
        x
      </PageFrame>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(own).toHaveBeenCalledTimes(1);
    // Still one call, from the first click: a given action replaces the default and is not run
    // beside it.
    expect(back).toHaveBeenCalledTimes(1);

    rerender(
      <PageFrame title="A" onBack={null}>
        x
      </PageFrame>,
    );
    // This frame has no actions and no drawer, so the arrow would be its only button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
