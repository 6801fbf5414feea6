/*
 * Checks which links the openers hand on and what they answer when the platform refuses, fails or
 * throws. The platform calls are passed in through the constructors as fakes, so no tab or
 * application is opened. A refused scheme such as "javascript:" must give false before the fake is
 * reached, which the call counts prove. Console errors are silenced where a failure is expected.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserExternalLinkOpener } from './external_link_opener_browser';
import { CapacitorExternalLinkOpener } from './external_link_opener_capacitor';
import { MemoryExternalLinkOpener } from './external_link_opener_memory';
import { isOpenableLink } from './openable_link';

describe('isOpenableLink', () => {
  it.each([
    ['https://pemberlin.app/privacy', true],
    ['http://10.0.2.2:8000/legal', true],
    ['mailto:privacy@pemberlin.app', true],
    ['tel:+491234', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/relative/page', false],
    ['', false],
  ])('%s → %s', (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
  });
});

describe('BrowserExternalLinkOpener', () => {
  it('opens a new tab cut off from the app', async () => {
    // A null result is what `window.open` gives with "noopener", so the opener must answer true
    // without looking at it.
    const open = vi.fn(() => null);
    const opener = new BrowserExternalLinkOpener({ open } as unknown as Window);
    expect(await opener.open('https://pemberlin.app/download')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pemberlin.app/download', '_blank', 'noopener');
  });

  it('answers false when the browser refuses, and for a refused scheme opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    const opener = new BrowserExternalLinkOpener({ open } as unknown as Window);
    expect(await opener.open('https://pemberlin.app')).toBe(false);
    // The first `open` call did reach the fake and threw; without this reset the check below would
    // count that call against the refused link.
    open.mockClear();
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('CapacitorExternalLinkOpener', () => {
  it.each([
    {
      name: 'the phone opens it',
      launch: () => Promise.resolve({ completed: true }),
      fallback: false,
      answer: true,
    },
    {
      name: 'the phone cannot, the web view can',
      launch: () => Promise.resolve({ completed: false }),
      fallback: true,
      answer: true,
    },
    {
      name: 'the phone fails and the web view cannot',
      // The rejection is caught inside `open`, which then asks the fallback; the false answer here
      // is the fallback's.
      launch: () => Promise.reject(new Error('no activity')),
      fallback: false,
      answer: false,
    },
  ])('answers $answer when $name', async ({ launch, fallback, answer }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opener = new CapacitorExternalLinkOpener(launch, () => fallback);
    expect(await opener.open('mailto:privacy@pemberlin.app')).toBe(answer);
  });
});

describe('MemoryExternalLinkOpener', () => {
  it('records openable links and answers as told', async () => {
    const opener = new MemoryExternalLinkOpener();
    opener.answer = false;
    expect(await opener.open('https://a.test')).toBe(false);
    // This false comes from the scheme check and not from `answer`, which is why only the first
    // link is in `opened`.
    expect(await opener.open('javascript:void 0')).toBe(false);
    expect(opener.opened).toEqual(['https://a.test']);
  });
});

describe('canOpenUrl', () => {
  it.each([
    ['https://pemberlin.app/legal/privacy-policy.html', true],
    ['mailto:support@pemberlin.app?subject=Hi', true],
    ['tel:+491234', false],
    ['javascript:alert(1)', false],
  ])('the browser build answers %s → %s', async (url, can) => {
    // An empty object will do for the window, since `canOpenUrl` only tests the text. "tel:"
    // passes `isOpenableLink` but is neither web nor mail, so the browser answers false.
    expect(await new BrowserExternalLinkOpener({} as Window).canOpenUrl(url)).toBe(can);
  });

  it('asks the phone, and answers false when it fails or the link is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const canOpen = vi.fn((url: string) =>
      url.startsWith('mailto:') ? Promise.resolve({ value: false }) : Promise.reject(new Error('gone')),
    );
    // Passing undefined keeps the default launcher and fallback; `canOpenUrl` uses neither.
    const opener = new CapacitorExternalLinkOpener(undefined, undefined, canOpen);
    expect(await opener.canOpenUrl('mailto:support@pemberlin.app')).toBe(false);
    expect(await opener.canOpenUrl('https://pemberlin.app')).toBe(false);
    // Replaces the scheme-based fake, so the same https link that was rejected above now gets the
    // phone's yes.
    canOpen.mockResolvedValue({ value: true });
    expect(await opener.canOpenUrl('https://pemberlin.app')).toBe(true);
    canOpen.mockClear();
    expect(await opener.canOpenUrl('file:///etc/passwd')).toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
  });
});
