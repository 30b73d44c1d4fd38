import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { TavroController } from '../controller/tavroController';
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

function browsers() {
  return screen.container.queryAll((node) => node.type === 'RNCWebView');
}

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

async function raise(event: string, nativeEvent: object) {
  await act(async () => {
    browser().props[event]?.({ nativeEvent });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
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
    expect(seen).toEqual([0, 30, 70, null]);

    await raise('onLoadStart', { url: 'https://example.my/v2/berita' });
    expect(strip()).toBe(0);
  });

  it('keeps the last value when a load ends short of 100', async () => {
    await openPage('https://example.my/v2/');
    await raise('onLoadProgress', { progress: 0.7 });
    await raise('onLoadEnd', { url: 'https://example.my/v2/' });
    expect(strip()).toBe(70);
  });

  it('creates the initial request once, so redraws never reload the page', async () => {
    await openPage('https://example.my/pages/zakat?id=1&x=a%20b');
    const first = browser().props.source;
    expect(first).toEqual({ uri: 'https://example.my/pages/zakat?id=1&x=a%20b' });
    await raise('onLoadProgress', { progress: 0.5 });
    expect(browser().props.source).toBe(first);
  });
});

describe('AppWebView browser settings', () => {
  it('lets no served page read device files', async () => {
    await openPage('https://example.my/v2/');
    expect(browser().props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['http://*', 'https://*'],
    });
  });
});

describe('AppWebView links inside a page', () => {
  it.each(['http://127.0.0.1:8787/pages/b', 'https://example.my/v2/'])('%s loads in the browser', async (url) => {
    await openPage('https://example.my/v2/');
    expect(browser().props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 1 } })).toBe(true);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each(['tel:+60312345678', 'mailto:aduan@example.my', 'whatsapp://send?phone=60123'])(
    '%s goes to the link launcher instead',
    async (url) => {
      await openPage('https://example.my/v2/');
      let decision: boolean | undefined;
      await act(async () => {
        decision = browser().props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 1 } });
      });
      expect(decision).toBe(false);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    },
  );
});

describe('AppWebView downloads', () => {
  it('hands the download address to the link launcher', async () => {
    await openPage('https://example.my/v2/');
    await raise('onFileDownload', { downloadUrl: 'https://example.my/pages/borang.pdf' });
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.my/pages/borang.pdf');
  });

  it('writes one console line when the launcher fails, and the page stays', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await openPage('https://example.my/v2/');
    await raise('onFileDownload', { downloadUrl: 'https://example.my/pages/borang.pdf' });
    expect(log).toHaveBeenCalledWith('Error processing URL: Error: No Activity found to handle Intent');
    expect(browsers()).toHaveLength(1);
    log.mockRestore();
  });
});

describe('AppWebView addresses from the services', () => {
  it.each(['tel:+60312345678', 'mailto:aduan@example.my', 'intent://scan/#Intent;scheme=zxing;end'])(
    '%s opens in another app and leaves the body empty',
    async (url) => {
      await openPage(url);
      expect(browsers()).toHaveLength(0);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each(['file:///data/data/my.gov.ondari.app/databases/x.db', 'javascript:alert(1)', 'data:text/html,<b>x</b>', ''])(
    '%j is never opened',
    async (url) => {
      await openPage(url);
      expect(browsers()).toHaveLength(0);
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(strip()).toBeNull();
    },
  );
});
