/*
 * Tests the browser screen by finding the drawn web view node and calling its handlers with
 * made-up events, so no page is really loaded. What the screen does is read from three places: the
 * progress strip, the number of browsers drawn, and the calls recorded on Linking.openURL. One
 * table of addresses is run through each way an address can arrive, which holds them all to the
 * same decision; downloads use the same table with their own expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { TavroController } from '../controller/tavroController';
import type { LinkAction } from '../helper/linkScheme';
import { fakeTimersEachTest } from '../testing/fakeTimers';
import { renderStack } from '../testing/renderStack';
import { registerSettled } from '../testing/settledController';

import { AppWebView } from './appWebView';

beforeAll(async () => {
  // The frame's drawer holds the side menu, which reads the menu controller.
  await registerSettled(new TavroController());
});

async function openPage(url: string) {
  await renderStack([{ name: 'AppWebView', params: { url } }], { AppWebView });
}

/**
 * Can be empty: the screen draws no browser for a first address that it launches or refuses.
 */
function browsers() {
  return screen.container.queryAll((node) => node.type === 'RNCWebView');
}

/**
 * Fails when a second browser is open, so an event is never raised on the wrong one.
 */
function browser() {
  const [only, ...others] = browsers();
  expect(others).toHaveLength(0);
  return only;
}

/** The strip's value in percent, or null once it is gone. */
function strip(): number | null {
  const bar = screen.queryByRole('progressbar');
  return bar ? (bar.props.accessibilityValue.now as number) : null;
}

/**
 * Runs inside act, so the state changes are drawn before the next expectation. An event that the
 * screen gives no handler for is passed over.
 */
async function raise(event: string, nativeEvent: object) {
  await act(async () => {
    browser().props[event]?.({ nativeEvent });
  });
}

fakeTimersEachTest();

// Clears recorded calls, so launched() reports those of the current test alone.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('AppWebView progress strip', () => {
  it('follows the load, disappears at 100 and comes back from 0 on the next load', async () => {
    await openPage('https://example.my/v2/');
    expect(strip()).toBe(0);

    await raise('onLoadStart', { url: 'https://example.my/v2/' });
    const seen: (number | null)[] = [strip()];
    for (const progress of [0.3, 0.7, 1]) {
      await raise('onLoadProgress', { progress });
      seen.push(strip());
    }
    // The first value is read after the load starts, then one after each report: 0.3 gives 30, 0.7
    // gives 70, and 1 removes the strip.
    expect(seen).toEqual([0, 30, 70, null]);

    await raise('onLoadStart', { url: 'https://example.my/v2/berita' });
    expect(strip()).toBe(0);
  });

  it('keeps the last value when a load ends short of 100', async () => {
    await openPage('https://example.my/v2/');
    await raise('onLoadProgress', { progress: 0.7 });
    // The end of a load does not touch the progress; only a new start sets it back to 0.
    await raise('onLoadEnd', { url: 'https://example.my/v2/' });
    expect(strip()).toBe(70);
  });

  it('creates the initial request once, so redraws never reload the page', async () => {
    await openPage('https://example.my/pages/zakat?id=1&x=a%20b');
    const first = browser().props.source;
    expect(first).toEqual({ uri: 'https://example.my/pages/zakat?id=1&x=a%20b' });
    await raise('onLoadProgress', { progress: 0.5 });
    // Checks for the very same object. A new one with an equal address would pass toEqual, yet
    // would be a changed source to the web view.
    expect(browser().props.source).toBe(first);
  });
});

describe('AppWebView, a page that cannot be loaded', () => {
  it('says so in place of the browser\'s error, and "Cuba lagi" loads the page again', async () => {
    await openPage('https://example.my/v2/');
    expect(screen.queryByText(/^Halaman ini tidak dapat dibuka\./)).toBeNull();
    const preventDefault = jest.fn();
    // Called directly and not through raise, because the handler also needs preventDefault on the
    // event itself.
    await act(async () => {
      browser().props.onError({ nativeEvent: { url: 'https://example.my/v2/', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, preventDefault });
    });
    // The component's own English error view stays away.
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Halaman ini tidak dapat dibuka\./);

    await fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
    // The retry hides the message and reloads the browser already there, so the message goes at
    // once, without waiting for the load to succeed.
    expect(browser().props.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(browsers()).toHaveLength(1);
  });
});

describe('AppWebView browser settings', () => {
  it('lets no served page read device files', async () => {
    await openPage('https://example.my/v2/');
    expect(browser().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });
});

// One policy wherever an address comes from. Scheme spellings a browser reads the same way:
// any letter case, leading controls and spaces, tabs and line breaks inside.
const addresses: [string, LinkAction][] = [
  ['https://example.my/v2/', 'load'],
  ['HTTP://EXAMPLE.MY/pages/zakat', 'load'],
  ['http:x', 'load'],
  ['\t HTTPS://example.my/v2/ ', 'load'],
  ['tel:+60312345678', 'launch'],
  [' \n tel:+60312345678', 'launch'],
  ['MAILTO:aduan@example.my', 'launch'],
  ['whatsapp://send?phone=60123', 'launch'],
  ['JaVaScRiPt:alert(1)', 'refuse'],
  [' \u0001javascript:alert(1)', 'refuse'],
  ['java\tscr\nipt:alert(1)', 'refuse'],
  ['file:///data/data/my.gov.ondari.app/databases/x.db', 'refuse'],
  ['content://com.android.contacts/contacts', 'refuse'],
  ['data:text/html,<script>alert(1)</script>', 'refuse'],
  ['blob:https://example.my/0c5e1c2a', 'refuse'],
  ['about:blank', 'refuse'],
  ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
  ['', 'refuse'],
];

/**
 * The addresses handed to the system, in the order of the calls.
 */
function launched(): string[] {
  return jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
}

// Each follow brings the address in by its own route and gives whether a browser page would show
// it, so one expectation serves all three.
describe.each([
  {
    where: 'as the first address',
    async follow(url: string) {
      await openPage(url);
      return browsers().length === 1;
    },
  },
  {
    where: 'as a navigation inside a page',
    async follow(url: string) {
      await openPage('https://example.my/v2/');
      // Stays false unless the handler, called inside act, answers otherwise.
      let decision = false;
      await act(async () => {
        decision = browser().props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 1 } });
      });
      return decision;
    },
  },
  {
    where: 'as a new window of a page',
    async follow(url: string) {
      await openPage('https://example.my/v2/');
      await raise('onOpenWindow', { targetUrl: url });
      const opened = browsers();
      return opened.length === 2 && opened[1].props.source.uri === url.trim();
    },
  },
])('AppWebView, an address $where', ({ follow }) => {
  it.each(addresses)('%j: %s', async (url, action) => {
    const isShown = await follow(url);
    // Showing and launching exclude each other, and a refusal does neither. " \n tel:+60312345678"
    // must show no page and launch "tel:+60312345678" once.
    expect({ isShown, launched: launched() }).toEqual({
      isShown: action === 'load',
      launched: action === 'launch' ? [url.trim()] : [],
    });
  });
});

describe('AppWebView downloads', () => {
  it.each(addresses)('%j goes to the link launcher unless refused (%s)', async (url, action) => {
    await openPage('https://example.my/v2/');
    await raise('onFileDownload', { downloadUrl: url });
    expect(launched()).toEqual(action === 'refuse' ? [] : [url.trim()]);
    expect(browsers()).toHaveLength(1);
  });

  it('writes one console line when the launcher fails, and the page stays', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects a single call, as the system does when no app can open the address; the screen does
    // not await the launcher, so the failure shows only in the log.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await openPage('https://example.my/v2/');
    await raise('onFileDownload', { downloadUrl: 'https://example.my/pages/borang.pdf' });
    expect(log).toHaveBeenCalledWith('Error processing URL: Error: No Activity found to handle Intent');
    expect(browsers()).toHaveLength(1);
    log.mockRestore();
  });
});
