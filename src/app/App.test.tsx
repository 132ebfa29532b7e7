/*
 * Renders the real app root over fake preferences and a fake network, with translation tables
 * answered from memory. It follows a locale from storage or `App.setLocale` to the translated
 * text, and a network change to the offline bar. Registry, run state and navigation stack outlive
 * a single test, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { localeVal } from '../foundation/appLocale';
import { ConnectionController } from '../foundation/ConnectionController';
import { buttonClickedTimes, getTranslated, setTableSource } from '../foundation/localization';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { startNewRun } from '../lib/runState';
import { installPlatform } from '../platform';
import { FakeNetwork } from '../platform/network';
import { FakePreferences } from '../platform/preferences';
import { App } from './App';

function Home() {
  return <p>home screen</p>;
}

describe('App', () => {
  let prefs: FakePreferences;
  let net: FakeNetwork;

  beforeEach(() => {
    // The registry is emptied before the new run clears AppBinding's `bound` flag, so the next
    // render registers controllers afresh. The empty stack then sends the root to the splash
    // route.
    Get.reset();
    startNewRun();
    Nav._set([]);
    prefs = new FakePreferences();
    net = new FakeNetwork();
    installPlatform({ preferences: prefs, network: net });
    // The root starts on whatever the splash route draws.
    Nav.register({ splash: Home });
    // The text carries the language code, so 'login-es' proves which table was loaded.
    setTableSource(async (code) => JSON.stringify({ login: `login-${code}`, ok: 1 }));
  });

  it('starts in English, then restores the stored language and loads its table', async () => {
    prefs.values.set('languageCode', 'es');
    render(<App />);
    // Read right after the first render, before the promise for the stored locale can settle.
    expect(localeVal.get()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(screen.getByText('home screen')).toBeInTheDocument();
    await vi.waitFor(() => expect(getTranslated('login')).toBe('login-es'));
    expect(buttonClickedTimes.get()).toEqual({ languageCode: 'es', countryCode: 'US' });
    // a number in a table reads as its text
    expect(getTranslated('ok')).toBe('1');
    expect(document.title).toBe('Quellan');
  });

  it('setLocale switches the table; a rebuild keeps the one connectivity controller', async () => {
    const { rerender } = render(<App />);
    await vi.waitFor(() => expect(getTranslated('login')).toBe('login-en'));
    const conn = ConnectionController.to;
    act(() => App.setLocale({ languageCode: 'zh-tw', countryCode: 'US' }));
    await vi.waitFor(() => expect(getTranslated('login')).toBe('login-zh-tw'));
    // Runs the root's body again, `bindControllers` included; the registration must still be there
    // just once.
    rerender(<App />);
    expect(ConnectionController.to).toBe(conn);
    expect(Get.registrationOrder().filter((t) => t === ConnectionController)).toHaveLength(1);
  });

  it('shows the offline bar while the connection is down', async () => {
    render(<App />);
    expect(screen.queryByText('No Internet')).toBeNull();
    act(() => net.set('none'));
    expect(screen.getByText('No Internet')).toBeInTheDocument();
    act(() => net.set('cellular'));
    expect(screen.queryByText('No Internet')).toBeNull();
  });
});
