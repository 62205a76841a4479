/*
 * Checks the rules for opening links and for reporting the app's lifecycle, without a real
 * browser. Link addresses are first run through `isHttpUrl` alone, then through `openExternalUrl`
 * with a fake `window` that records its calls. The lifecycle part maps Android state names, then
 * drives `WebAppLifecycle` with plain event targets in place of the document and the window, so
 * each test decides the order of visibility and page events.
 */
import { lifecycleStateFromAppState } from './app_lifecycle_types';
import { WebAppLifecycle } from './app_lifecycle.web';
import { openExternalUrl } from './external_browser.web';
import { isHttpUrl, UnsafeLinkError } from './http_url';

describe('links that may be opened', () => {
  // Upper case in the scheme and a user name before the host are accepted; a missing scheme, a
  // missing host, and a space or line break inside the address are refused.
  test.each([
    ['https://portal.verdalune.test/sign-up', true],
    ['http://127.0.0.1:4010/x?panel=journal#top', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://user@example.com/path', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['verdalune://messages/5', false],
    ['//example.com/no-scheme', false],
    ['/relative/path', false],
    ['https://', false],
    ['https:///no-host', false],
    ['https://exa mple.com', false],
    ['https://example.com/\nSet-Cookie:x', false],
    ['', false],
  ])('%s -> %s', (url, ok) => {
    expect(isHttpUrl(url)).toBe(ok);
  });

  test('the browser opens a web link in a new tab without a handle back to the app, and refuses anything else', async () => {
    const calls: unknown[][] = [];
    const g = globalThis as { window?: unknown };
    const saved = g.window;
    g.window = { open: (...args: unknown[]) => calls.push(args) };
    try {
      await openExternalUrl('  https://portal.verdalune.test/sign-up  ');
      await expect(openExternalUrl('javascript:alert(document.cookie)')).rejects.toBeInstanceOf(UnsafeLinkError);
      await expect(openExternalUrl('javascript:alert(1)')).rejects.toThrow('Only web links (http or https) can be opened.');
    } finally {
      // Restored even when an expectation throws, since the global is shared with the tests that
      // follow.
      g.window = saved;
    }
    // One entry for three calls: the outer spaces were trimmed, and the two refused links never
    // reached `window.open`.
    expect(calls).toEqual([['https://portal.verdalune.test/sign-up', '_blank', 'noopener,noreferrer']]);
  });
});

describe('app lifecycle', () => {
  test.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'active'],
    ['extension', 'hidden'],
  ] as const)('Android state %s is %s', (status, state) => {
    expect(lifecycleStateFromAppState(status)).toBe(state);
  });

  test('in the browser a hidden page is background, a visible one active, and repeats are not reported', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document & {
      visibilityState: string;
    };
    const lifecycle = new WebAppLifecycle(doc, new EventTarget());
    const seen: string[] = [];
    const stop = lifecycle.addListener((s) => seen.push(s));

    const setVisibility = (v: string) => {
      (doc as { visibilityState: string }).visibilityState = v;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['background', 'active']);
    expect(lifecycle.currentState).toBe('active');

    stop();
    setVisibility('hidden');
    expect(seen).toHaveLength(2);
    // Removing the listener stops its reports, while `currentState` goes on following the page.
    expect(lifecycle.currentState).toBe('background');
  });

  test('in the browser a page on its way out (reload, navigation, closing) is not reported as background', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document & {
      visibilityState: string;
    };
    const win = new EventTarget();
    const seen: string[] = [];
    new WebAppLifecycle(doc, win).addListener((s) => seen.push(s));
    const setVisibility = (v: 'visible' | 'hidden') => {
      (doc as { visibilityState: string }).visibilityState = v;
      doc.dispatchEvent(new Event('visibilitychange'));
    };

    // `pagehide` has to come before the hide: it marks the page as leaving, so the hidden state
    // after it goes unreported.
    win.dispatchEvent(new Event('pagehide'));
    setVisibility('hidden');
    expect(seen).toEqual([]);

    // Shown again from the back-forward cache: it is a live page again, and later hides count.
    setVisibility('visible');
    win.dispatchEvent(new Event('pageshow'));
    setVisibility('hidden');
    // The return to visible added no 'active', because the listener was never told that the page
    // had left it.
    expect(seen).toEqual(['background']);
  });
});
