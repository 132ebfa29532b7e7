/*
 * Renders the language and church selectors over a stubbed back end and follows a tap through to
 * the stored choice and the next screen; the forgotten-password flow is run without rendering. The
 * stub has to be in place before a church selector renders, since opening it starts a fetch.
 * Several cases then change the reply between two fetches to see which of the two results is
 * displayed. Navigation is judged by the names on the Nav stack, because the screens it opens are
 * not drawn here.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeVal, setRootMounted } from '../foundation/appLocale';
import { ChurchController } from '../foundation/ChurchController';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { testRoute } from '../test/testRoutes';
import { ChurchSelectorScreen } from './ChurchSelectScreen';
import { performForgot } from './ForgotPasswordScreen';
import { LanguageSelectorView } from './LanguageSelectScreen';
import { envelope, freshControllers, refusal, stubBackend } from './testing/testSupport';
import { LanguageModal } from './userModels';

// Testing Library unmounts by itself only when it finds a global afterEach, so it is done
// explicitly. The root flag is shared between tests and would otherwise stay on after the language
// cases.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setRootMounted(false);
});

describe('language selector', () => {
  // The second row covers the fallback: a language with a null code sets the locale to "en".
  it.each([
    ['Spanish', new LanguageModal('Spanish', 'es', 'Español'), 'es'],
    ['a language without code', new LanguageModal('Other', null, null), 'en'],
  ])(
    'a tap on %s switches the locale, keeps the language and opens the church selector',
    async (_n, lang, code) => {
      const { profile, register, preferences } = freshControllers();
      profile.languages = [lang];
      const sent = stubBackend(() => envelope({ churches: [] }));
      // As while the app's root is shown, so that the locale change takes effect.
      setRootMounted(true);
      void Nav.offAll(
        testRoute('plain', () => null),
        {},
      );
      render(
        <StrictMode>
          <LanguageSelectorView fromStart goToChurch />
        </StrictMode>,
      );
      // an already filled list is not fetched again
      expect(sent).toHaveLength(0);
      // A null native name is drawn as an empty pair of brackets, so the second row looks for
      // "()".
      expect(screen.getByText(`(${lang.native_name ?? ''})`)).toBeInTheDocument();
      // The async act lets the promises started by the tap settle before the stored preference and
      // the stack are read.
      await act(async () => {
        fireEvent.click(screen.getByTestId('language-card'));
      });
      expect(await preferences.getString('languageCode')).toBe(code);
      expect(localeVal.get()).toEqual({ languageCode: code, countryCode: 'US' });
      // The very object from the list is kept, so the language without a code keeps its null code
      // even though the locale became "en".
      expect(register.selectedLanguage).toBe(lang);
      expect(Nav.top?.name).toBe('churchSelect');
      expect(Nav.top?.props).toEqual({ fromStart: true });
    },
  );

  it('with goToChurch false, replaces the whole stack by sign-up', async () => {
    const { profile } = freshControllers();
    profile.languages = [new LanguageModal('English', 'en', 'English')];
    // Puts a screen below first, so a plain push of sign-up would show up as two names instead of
    // one.
    void Nav.offAll(
      testRoute('plain', () => null),
      {},
    );
    render(<LanguageSelectorView fromStart={false} goToChurch={false} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('language-card'));
    });
    expect(Nav.stack.map((e) => e.name)).toEqual(['register']);
  });
});

describe('church selector', () => {
  const list = envelope({
    church_info: { church_media_url: 'http://m/' },
    churches: [{ id: 3, church_name: 'Springvale Chapel', city: 'Dayton', state: 'Ohio' }],
  });

  /** Opens the selector over a back end that answers with these churches of Ohio. */
  function showChurchesOfOhio(churches: Array<{ id: number; church_name: string; city: string }>) {
    // The order matters: new controllers first, then the stub, then the rendering, which sends the
    // request for the list.
    freshControllers();
    stubBackend(() =>
      envelope({
        church_info: { church_media_url: 'http://m/' },
        churches: churches.map((c) => ({ ...c, state: 'Ohio' })),
      }),
    );
    render(<ChurchSelectorScreen fromStart />);
  }

  it('shows a refusal in one alert, then the list again after a successful fetch', async () => {
    freshControllers();
    // The stub reads this variable at the time of each request, so assigning it later changes the
    // next answer without stubbing again.
    let reply: unknown = refusal('Service closed');
    const sent = stubBackend(() => reply);
    const { unmount } = render(
      <StrictMode>
        <ChurchSelectorScreen fromStart />
      </StrictMode>,
    );
    expect(await screen.findByText('Service closed')).toBeInTheDocument();
    expect(overlays.alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Service closed']]);
    // StrictMode runs the mount effects twice in development; the opening must still send one
    // request and raise one alert.
    expect(sent).toHaveLength(1);
    unmount();
    // Drops the first alert, so the count of 0 at the end speaks for the second opening alone.
    overlays.reset();
    reply = list;
    render(<ChurchSelectorScreen fromStart />);
    expect(await screen.findByText('Springvale Chapel')).toBeInTheDocument();
    expect(screen.queryByText('Service closed')).toBeNull();
    expect(overlays.alerts).toHaveLength(0);
  });

  it('a refusal shown over a list already there gives way to the rows of a search', async () => {
    freshControllers();
    let reply: unknown = list;
    stubBackend(() => reply);
    // Fills the list before the screen exists. The fetch made on opening is then the refused one,
    // which leaves rows in the controller while the refusal is on display.
    await act(() => ChurchController.to.fetchChurches());
    reply = refusal('Service closed');
    render(<ChurchSelectorScreen fromStart />);
    expect(await screen.findByText('Service closed')).toBeInTheDocument();
    expect(screen.queryByText('Springvale Chapel')).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'search' }), { target: { value: 'spring' } });
    // Read without waiting: the search works on the rows already loaded and needs no new request.
    // The match ignores case, since "spring" finds "Springvale Chapel".
    expect(screen.getByText('Springvale Chapel')).toBeInTheDocument();
    expect(screen.queryByText('Service closed')).toBeNull();
  });

  it("an older refusal (the start-up's fetch) is not shown over the fresh list of the opening", async () => {
    freshControllers();
    let reply: unknown = refusal('Service closed');
    stubBackend(() => reply);
    // The start-up's own fetch, before any selector is shown.
    await act(() => ChurchController.to.fetchChurches());
    // Removes the alert of the start-up's refusal, so one found at the end would have to come from
    // the opening of the screen.
    overlays.reset();
    reply = list;
    render(
      <StrictMode>
        <ChurchSelectorScreen fromStart />
      </StrictMode>,
    );
    expect(await screen.findByText('Springvale Chapel')).toBeInTheDocument();
    expect(screen.queryByText('Service closed')).toBeNull();
    expect(overlays.alerts).toHaveLength(0);
  });

  it('a letter typed in the search keeps the rows that stay, with their elements', async () => {
    showChurchesOfOhio([
      { id: 1, church_name: 'Alder Road Church', city: 'Dayton' },
      { id: 2, church_name: 'Mill Street Chapel', city: 'Akron' },
      { id: 3, church_name: 'Marsh Lane Fellowship', city: 'Toledo' },
    ]);
    // Holds on to the DOM element before the search; the check at the end compares with it by
    // identity, not by content.
    const marsh = (await screen.findByText('Marsh Lane Fellowship')).closest('[data-testid="church-row"]');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'M' } });
    expect(screen.queryByText('Alder Road Church')).toBeNull();
    // With the first row gone, Marsh Lane no longer sits at index 2. Rows keyed by their index
    // would redraw it inside another row's element and fail here.
    expect(screen.getByText('Marsh Lane Fellowship').closest('[data-testid="church-row"]')).toBe(marsh);
  });

  it('draws the rows in the order of the search, a row moved by it keeping its element', async () => {
    showChurchesOfOhio([
      { id: 1, church_name: 'Alder Road Church', city: 'Millbrook' },
      { id: 2, church_name: 'Bay Chapel', city: 'Akron' },
      { id: 3, church_name: 'Mill Street Chapel', city: 'Toledo' },
    ]);
    await screen.findByText('Alder Road Church');
    const rowOf = (name: string) => screen.getByText(name).closest('button');
    const alder = rowOf('Alder Road Church');
    // Reads the names in document order, so the arrays below check the order of the rows as well
    // as which ones are present.
    const names = () => screen.getAllByTestId('church-row').map((r) => r.querySelector('p')?.textContent);
    const field = screen.getByRole('textbox', { name: 'search' });
    // By name first, then by city: the first church of the server's list comes second.
    fireEvent.change(field, { target: { value: 'mill' } });
    // "mill" is in the name of church 3 and, through Millbrook, in the city of church 1, while Bay
    // Chapel in Akron has it in neither. The match by name goes ahead of the match by city, which
    // reverses the server's order.
    expect(names()).toEqual(['Mill Street Chapel', 'Alder Road Church']);
    expect(rowOf('Alder Road Church')).toBe(alder);
    // The pattern picks out buttons whose name ends in the state, which leaves out the one that
    // clears the search. Name and place sit in separate elements, so their texts join without a
    // space.
    expect(screen.getAllByRole('button', { name: /Ohio$/ }).map((b) => b.textContent)).toEqual([
      'Mill Street ChapelToledo, Ohio',
      'Alder Road ChurchMillbrook, Ohio',
    ]);
    fireEvent.change(field, { target: { value: 'millbrook' } });
    expect(names()).toEqual(['Alder Road Church']);
    // The cross gives every church back, in the server's order.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(names()).toEqual(['Alder Road Church', 'Bay Chapel', 'Mill Street Chapel']);
    // The row has moved to second place, become the sole row and returned to first place, still
    // with the element it started with.
    expect(rowOf('Alder Road Church')).toBe(alder);
    fireEvent.change(field, { target: { value: 'zzz' } });
    expect(screen.queryAllByTestId('church-row')).toHaveLength(0);
  });

  it.each([
    [false, 'register'],
    [true, 'login'],
  ])(
    'a pick from the start (sign-in shown: %s) stores the church and opens the next screen',
    async (shown, next) => {
      const { login } = freshControllers();
      // This flag alone decides between the two expected screens; the church picked is the same in
      // both rows.
      login.loginScreenShown = shown;
      stubBackend(() => list);
      render(<ChurchSelectorScreen fromStart />);
      fireEvent.click(await screen.findByText('Springvale Chapel'));
      expect(DataStore.instance.getSelectedChurch()?.id).toBe(3);
      // The media address belongs to the whole reply, under church_info, and has to be stored
      // along with the picked church.
      expect(DataStore.instance.getChurchMediaUrl()).toBe('http://m/');
      expect(login.selectedChurch.id).toBe(3);
      expect(Nav.stack.map((e) => e.name)).toEqual([next]);
    },
  );
});

describe('forgotten password', () => {
  // In the second row another screen is opened while the alert is waiting. Tapping the button must
  // then leave the stack alone: closing whatever is on top would remove "about" instead.
  it.each([
    ['on top', [], ['login']],
    ['under another screen', ['about'], ['login', 'forgotPassword', 'about']],
  ] as const)(
    'the success alert closes the screen when it is %s, and nothing else',
    async (_n, above, stack) => {
      const { login } = freshControllers();
      login.forgotEmail = 'anna@example.org';
      stubBackend(() => envelope({}, 'We have e-mailed you a link'));
      void Nav.offAll('login', {});
      void Nav.push('forgotPassword', {});
      await performForgot();
      // Pushed after performForgot has finished, so the alert already exists when the screen above
      // it opens.
      for (const name of above) void Nav.push(name, {});
      const alert = overlays.alerts[0]!;
      expect(alert.message).toBe('We have e-mailed you a link');
      act(() => overlays.tapAlertButton(alert.id, alert.buttons[0]!));
      expect(Nav.stack.map((e) => e.name)).toEqual(stack);
    },
  );
});
