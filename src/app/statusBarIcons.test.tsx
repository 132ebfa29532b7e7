/*
 * Checks which status-bar icon style a screen asks for, and that the style follows the navigation
 * stack. Each table row gives a colour mode, the expected light flag and a function that opens one
 * screen; the test renders the host, covers that screen with one asking for the opposite, then
 * goes back. The native call is mocked, so its last recorded argument stands for the style in
 * force.
 */
import { Capacitor } from '@capacitor/core';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { freshApp } from '../home/testing/homeTestSupport';
import { Nav } from '../lib/navigation';
import { PodcastLibrary } from '../media/podcastModels';
import { setStatusBarIcons } from '../platform/statusBar';
import { loadScreens, testRoute } from '../test/testRoutes';
import { FilledTabFrame, TabAppBar } from '../ui/TabFrame';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import { ScreenHost } from './ScreenHost';

// The screens these tests open load on demand; their code is loaded ahead.
beforeAll(() => loadScreens(['webView', 'podcastSubCat']));

// Vitest lifts this call above the imports, so the function imported from this module is already
// the mock.
vi.mock('../platform/statusBar', () => ({ setStatusBarIcons: vi.fn(async () => {}) }));

const styled = vi.mocked(setStatusBarIcons);
/**
 * Gives undefined while nothing has been called, so a row expecting false also fails when a screen
 * sets no style.
 */
const lastStyle = () => styled.mock.lastCall?.[0];

/** A screen pushed over the one under test that styles the icons the other way. */
function Cover({ light }: { light: boolean }) {
  useStatusBarIcons(light);
  return null;
}

const HomeTabBar = () => <TabAppBar title="Home" />;
const FeatureTab = () => (
  <FilledTabFrame menuValue="media" fallbackTitle="Podcasts & Media" testId="feature-tab">
    {null}
  </FilledTabFrame>
);
const category = PodcastLibrary.fromJSON({ type: 'cat', title: 'Sermons' });

const { day, night } = ColourModes;
const homeTab = () => void Nav.offAll(testRoute('HomeTabBar', HomeTabBar), {});
const featureTab = () => void Nav.offAll(testRoute('FeatureTab', FeatureTab), {});
const webPage = () => void Nav.offAll('webView', { title: 'Form' });
const podcastCategory = () => void Nav.offAll('podcastSubCat', { category, mediaUrl: '' });

const cases: Array<[string, ColourModes, boolean, () => void]> = [
  ['the home tab', day, false, homeTab],
  ['the home tab', night, true, homeTab],
  ['a feature tab', day, true, featureTab],
  ['a feature tab', night, false, featureTab],
  ['a web page', day, false, webPage],
  ['a web page', night, false, webPage],
  ['a podcast category', night, false, podcastCategory],
];

beforeEach(async () => {
  await freshApp();
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // The two web page rows both expect false; a call left over from the first could otherwise
  // satisfy the second.
  styled.mockClear();
});

describe('status-bar icons', () => {
  it.each(cases)('%s in %s mode: light icons %s', async (_, mode, light, show) => {
    Setting.instance.colourMode = mode;
    show();
    // Parts of a page load on demand; they arrive inside act.
    await act(async () => void render(<ScreenHost />));
    expect(lastStyle()).toBe(light);

    // The cover asks for the opposite, so going back needs a further call: for light true the
    // styles read true, false, true.
    act(() => void Nav.push(testRoute('Cover', Cover), { light: !light }));
    expect(lastStyle()).toBe(!light);

    act(() => void Nav.back());
    expect(lastStyle()).toBe(light);
  });
});
