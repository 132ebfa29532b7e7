/*
 * Drives the announcements screen against a stubbed back end and checks how often it asks, what it
 * shows while waiting and how it words a failure. A fresh home gives each test its own common
 * controller, whose palette one test replaces to set off a second fetch. The stub returns the list
 * of requested paths, and its length is how fetches are counted.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommonController } from '../foundation/CommonController';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { DAY_PALETTE, freshHome, stubPaths } from '../home/testing/homeTabTestSupport';
import { NotificationsScreen } from './NotificationsScreen';

let common: CommonController;

beforeEach(() => {
  ({ common } = freshHome());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const list = (titles: string[]) => ({
  status: true,
  code: 200,
  message: 'OK',
  data: { notifications: titles.map((title, i) => ({ id: i + 1, title, type: 'notification' })) },
});

describe('NotificationsScreen', () => {
  it('fetches once per opening (StrictMode too) and refetches on a palette change, keeping the list meanwhile', async () => {
    let titles = ['First'];
    // The answer is built per request, so reassigning `titles` further down changes what the
    // second fetch brings.
    const paths = stubPaths(() => list(titles));
    render(
      <StrictMode>
        <NotificationsScreen />
      </StrictMode>,
    );
    expect(await screen.findByText('First')).toBeInTheDocument();
    // StrictMode runs mount effects twice in development, so an unguarded fetch would leave a
    // second path here.
    expect(paths).toEqual(['api/v1/notifications']);
    expect(screen.queryByRole('button', { name: /^Hide/ })).toBeNull();

    titles = ['Second'];
    act(() => {
      common.colourMode = ChurchColourModeModal.fromJSON({ ...DAY_PALETTE, mode: 'night' });
    });
    // Checked without waiting, before the second answer can arrive: the old list must not give way
    // to the spinner.
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(await screen.findByText('Second')).toBeInTheDocument();
    expect(paths).toHaveLength(2);
  });

  it.each([
    ['a failed request', () => new TypeError('Failed to fetch'), 'Error, Try again later.'],
    ['a refusal', () => ({ status: false, code: 400, message: 'Not allowed', data: {} }), 'Not allowed'],
  ])('%s shows its message instead of spinning', async (_name, answer, text) => {
    stubPaths(answer);
    render(<NotificationsScreen />);
    await waitFor(() => expect(screen.getByTestId('notifications-message')).toHaveTextContent(text));
    expect(screen.queryByTestId('notifications-spinner')).toBeNull();
  });
});
