/*
 * Checks how HTML and web addresses are shown: first the inline view with its cleaning and link
 * taps, then the full-screen page in its frame. The inline tests render markup and look at the
 * DOM, at `window` and at the links a fake platform recorded. They need the sanitiser loaded
 * beforehand, which the shared test setup does, since the view draws an empty text until then. The
 * screen tests share a controller that is registered anew before each one and holds no palette
 * until `loadPalette` is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WEB_PAGE_SLOW_MS, WebViewScreen } from '../app/WebViewScreen';
import { CommonController } from '../foundation/CommonController';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { Get } from '../lib/registry';
import { installPlatform } from '../platform';
import { FakeLinks } from '../platform/links';
import { FakeNetwork } from '../platform/network';
import { HtmlView, sanitiseHtml } from './HtmlView';

describe('HtmlView', () => {
  it('strips scripts, event handlers and script links but keeps the text and markup', () => {
    const clean = sanitiseHtml(
      '<p onclick="steal()">Psalm <b>23</b></p><script>steal()</script>' +
        '<img src="x.png" onerror="steal()"><a href="javascript:steal()">go</a><iframe src="https://x"></iframe>',
    );
    // The payloads share the word "steal", so a surviving handler, script body or script link
    // fails this one pattern, whichever attribute or element carried it.
    expect(clean).not.toMatch(/script|onclick|onerror|iframe|steal/i);
    expect(clean).toContain('<b>23</b>');
    expect(clean).toContain('<img src="x.png">');
  });

  it('opens only http(s), mailto and tel links', () => {
    const links = new FakeLinks();
    installPlatform({ links });
    render(
      <HtmlView
        html={
          '<a href="https://church.example/a">web</a> <a href="mailto:office@church.example">mail</a> ' +
          '<a href="tel:+6112345">call</a> <a href="file:///etc/passwd">file</a> <a href="intent://x">app</a>'
        }
      />,
    );
    // Five taps but three opened links: comparing the whole list proves both the order and that
    // the file and intent addresses opened nothing.
    for (const name of ['web', 'mail', 'call', 'file', 'app']) fireEvent.click(screen.getByText(name));
    expect(links.opened).toEqual([
      'https://church.example/a',
      'mailto:office@church.example',
      'tel:+6112345',
    ]);
  });
});

describe('server HTML and the page around it', () => {
  it.each([
    ['an id', '<a id="androidBridge" href="https://x.example">x</a>'],
    ['a name', '<img name="Capacitor" src="a.png">'],
    ['a form-like id', '<p id="cookie">c</p>'],
  ])('%s from the server cannot shadow a global of the page', (_name, html) => {
    // Browsers expose elements with an id, and some with a name, as properties of `window`. The
    // state before rendering is kept because the test environment may define these names itself;
    // only a change counts.
    const before = { androidBridge: 'androidBridge' in window, Capacitor: (window as never)['Capacitor'] };
    const { container } = render(<HtmlView html={html} />);
    expect(container.querySelector('#androidBridge, [name="Capacitor"], #cookie')).toBeNull();
    expect('androidBridge' in window).toBe(before.androidBridge);
    expect((window as never)['Capacitor']).toBe(before.Capacitor);
    expect(document.getElementById('androidBridge')).toBeNull();
  });

  it('a tapped link opens only itself: the tap does not reach a tappable area around the view', () => {
    const links = new FakeLinks();
    installPlatform({ links });
    let outer = 0;
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a tappable card
      // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for a tappable card
      <div onClick={() => outer++}>
        <HtmlView html={'<p>Text <a href="https://church.example/more">Read more</a></p>'} />
      </div>,
    );
    // The view's click handler stops propagation once it finds an anchor, so the surrounding
    // counter stays at 0.
    fireEvent.click(screen.getByText('Read more'));
    expect(links.opened).toEqual(['https://church.example/more']);
    expect(outer).toBe(0);
    // The paragraph has no anchor around it, so the handler returns early and the click bubbles
    // on. The count going from 0 to 1 shows that the outer handler works and that the 0 above
    // meant something.
    fireEvent.click(screen.getByText(/Text/));
    expect(outer).toBe(1);
  });
});

describe('WebViewScreen', () => {
  beforeEach(() => {
    // The registry is emptied before the new controller goes in, so a palette set by one test
    // cannot reach the next.
    Get.reset();
    installPlatform({ network: new FakeNetwork() });
    Get.put(new CommonController());
  });

  const loadPalette = () => {
    CommonController.to.colourMode = ChurchColourModeModal.fromJSON({
      mode: 'day',
      bg_color: '#FFFFFF',
      headline_color: '#093454',
    });
  };

  it('draws nothing before a palette is loaded', () => {
    render(<WebViewScreen title="Form" url="https://church.example" />);
    expect(screen.queryByText('Form')).toBeNull();
    expect(screen.getByTestId('web-view-empty')).toBeEmptyDOMElement();
  });

  // The last row matters most: a refused address does not fall back to the HTML given beside it.
  it.each([
    ['neither given', undefined, undefined],
    ['both empty', '', ''],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a file address, even with HTML', 'file:///data/app', '<p>x</p>'],
  ])('shows "No Data Found" with %s', (_name, url, htmlData) => {
    loadPalette();
    render(<WebViewScreen title="Page" url={url} htmlData={htmlData} />);
    expect(screen.getByText('No Data Found')).toBeInTheDocument();
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
  });

  it('loads the URL in a sandbox without same-origin rights; the URL wins over HTML', () => {
    loadPalette();
    render(<WebViewScreen title="Form" url="https://church.example/form" htmlData="<p>x</p>" />);
    const frame = screen.getByTestId('web-view-frame');
    expect(frame).toHaveAttribute('src', 'https://church.example/form');
    // A missing attribute reads as "" and fails the `allow-scripts` check, so the two negative
    // checks cannot pass on a frame that has no sandbox at all.
    const sandbox = frame.getAttribute('sandbox') ?? '';
    expect(sandbox).toContain('allow-scripts');
    // Without same-origin rights the framed page gets an opaque origin and cannot reach the app's
    // storage or DOM; without top navigation it cannot replace the app's own page.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  it('offers a web page in the browser, and says so when it has not loaded after a while', async () => {
    loadPalette();
    const links = new FakeLinks();
    installPlatform({ links });
    // The fake clock must be in place before rendering, or the screen's timer would start on the
    // real one.
    vi.useFakeTimers();
    try {
      render(<WebViewScreen title="Form" url="https://forms.example/refuses-frames" />);
      fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
      // Lets promise work started by the click settle without moving the fake clock, so the wait
      // measured below still starts from zero.
      await act(async () => {});
      expect(links.opened).toEqual(['https://forms.example/refuses-frames']);
      // Tests the exact limit: one millisecond short shows no notice, and the last one brings it
      // up.
      act(() => vi.advanceTimersByTime(WEB_PAGE_SLOW_MS - 1));
      expect(screen.queryByText('Not loaded yet')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByText('Not loaded yet')).toBeInTheDocument();
      // A late load still counts: it takes away a notice that is already showing.
      fireEvent.load(screen.getByTestId('web-view-frame'));
      expect(screen.queryByText('Not loaded yet')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('an HTML text has no browser to open', () => {
    loadPalette();
    render(<WebViewScreen title="Note" htmlData="<p>x</p>" />);
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
  });

  it('loads an HTML text as a UTF-8 "text/html" document', () => {
    loadPalette();
    const html = '<p>Gebet für Ångström — 祈り</p>';
    render(<WebViewScreen title="Note" htmlData={html} />);
    const src = screen.getByTestId('web-view-frame').getAttribute('src') ?? '';
    expect(src.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    // Decoding what follows the prefix must give back the same string, so the umlaut, the dash and
    // the Japanese characters all have to survive percent-encoding as UTF-8.
    expect(decodeURIComponent(src.slice('data:text/html;charset=utf-8,'.length))).toBe(html);
  });
});
