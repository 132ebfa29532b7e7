/*
 * Checks that capacitorLinks.open answers true or false instead of rejecting, with the browser
 * plugin replaced by a mock that records its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const browserOpen = vi.fn<(o: { url: string }) => Promise<void>>();
vi.mock('@capacitor/browser', () => ({ Browser: { open: (o: { url: string }) => browserOpen(o) } }));

const { capacitorLinks } = await import('./links');

afterEach(() => browserOpen.mockReset());

describe('opening links', () => {
  it('a web page the system cannot open is a refused link, not a stray rejection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    browserOpen.mockRejectedValue(new Error('No activity found to handle the intent'));
    await expect(capacitorLinks.open('https://church.example/')).resolves.toBe(false);
  });

  it('opens web pages in the browser and refuses other schemes', async () => {
    browserOpen.mockResolvedValue();
    await expect(capacitorLinks.open(' https://church.example/a ')).resolves.toBe(true);
    await expect(capacitorLinks.open('javascript:alert(1)')).resolves.toBe(false);
    // A single call proves both rules: the spaces around the address are trimmed before it reaches
    // the browser, and the javascript: link never gets there.
    expect(browserOpen.mock.calls).toEqual([[{ url: 'https://church.example/a' }]]);
  });
});
