import { type ElementHandle, launch } from 'puppeteer-core';
import type { EnginePage } from './enginePage';
import { splitKey } from './enginePage';

/** Debian's Firefox ESR; another binary can be named with FIREFOX_PATH. */
export const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/**
 * Firefox's own traffic, turned off or pointed nowhere, so that the only requests it makes are
 * the app's: its services are asked of hosts that the proxy refuses (and the journey counts), and
 * with names never resolved (DNS off; the app and the proxy are addressed by IP), no look-up
 * leaves the machine even for a service missed here.
 */
function quietPreferences(proxyPort: number): Record<string, unknown> {
  return {
    'network.proxy.type': 1,
    'network.proxy.http': '127.0.0.1',
    'network.proxy.http_port': proxyPort,
    'network.proxy.ssl': '127.0.0.1',
    'network.proxy.ssl_port': proxyPort,
    // The app's own address stays direct; everything else goes to the proxy.
    'network.proxy.allow_hijacking_localhost': false,
    'network.proxy.no_proxies_on': '127.0.0.1',
    'network.dns.disabled': true,
    'network.trr.mode': 5,
    'network.dns.disablePrefetch': true,
    'network.prefetch-next': false,
    'network.predictor.enabled': false,
    'network.http.speculative-parallel-limit': 0,
    'network.captive-portal-service.enabled': false,
    'network.connectivity-service.enabled': false,
    // Honoured with MOZ_REMOTE_SETTINGS_DEVTOOLS only; a loopback port where nothing listens.
    'services.settings.server': 'http://127.0.0.1:9/v1',
    'browser.safebrowsing.malware.enabled': false,
    'browser.safebrowsing.phishing.enabled': false,
    'browser.safebrowsing.downloads.enabled': false,
    'browser.safebrowsing.downloads.remote.enabled': false,
    'browser.safebrowsing.blockedURIs.enabled': false,
    'browser.safebrowsing.provider.mozilla.updateURL': '',
    'browser.safebrowsing.provider.google4.updateURL': '',
    'datareporting.policy.dataSubmissionEnabled': false,
    'datareporting.healthreport.uploadEnabled': false,
    'toolkit.telemetry.enabled': false,
    'toolkit.telemetry.unified': false,
    'toolkit.telemetry.server': 'data:,',
    'app.update.enabled': false,
    'app.update.auto': false,
    'app.normandy.enabled': false,
    'app.shield.optoutstudies.enabled': false,
    'extensions.update.enabled': false,
    'extensions.getAddons.cache.enabled': false,
    'extensions.blocklist.enabled': false,
    'media.gmp-manager.updateEnabled': false,
    'browser.newtabpage.enabled': false,
    'browser.startup.page': 0,
    'browser.ping-centre.telemetry': false,
    'security.OCSP.enabled': 0,
    'security.remote_settings.crlite_filters.enabled': false,
    'security.remote_settings.intermediates.enabled': false,
    'network.sntp.pools': '',
    'geo.provider.network.url': '',
    'identity.fxaccounts.enabled': false,
  };
}

/** Firefox ESR driven over WebDriver BiDi, headless, at a phone's size, through the proxy. */
export async function openFirefox(
  proxyAddress: string,
  viewport: { width: number; height: number },
): Promise<EnginePage> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: firefoxPath,
    headless: true,
    acceptInsecureCerts: true,
    defaultViewport: viewport,
    env: { ...process.env, MOZ_REMOTE_SETTINGS_DEVTOOLS: '1' },
    extraPrefsFirefox: quietPreferences(Number(proxyAddress.split(':')[1])),
  });
  try {
    const [page = await browser.newPage()] = await browser.pages();
    // The page that opens with the browser keeps the window's size until told.
    await page.setViewport(viewport);
    const messages: string[] = [];
    page.on('console', (message) => {
      // React's development build marks its renders as console time stamps: not messages.
      if ((message.type() as string) !== 'timeStamp')
        messages.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => messages.push(`pageerror: ${String(error)}`));
    return {
      name: 'Firefox',
      console: messages,
      goto: async (url) => {
        await page.goto(url);
      },
      reload: async () => {
        await page.reload();
      },
      // Puppeteer types its arguments as handles may stand for them; these are plain values.
      evaluate: <A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A) =>
        page.evaluate(script as (...args: unknown[]) => R, ...args) as Promise<R>,
      clickAt: (x, y) => page.mouse.click(x, y),
      press: async (pressed) => {
        const { shift, key } = splitKey(pressed);
        if (shift) await page.keyboard.down('Shift');
        // Puppeteer names keys as KeyboardEvent.key does; "+" and "-" are their own names.
        await page.keyboard.press(key as 'Enter');
        if (shift) await page.keyboard.up('Shift');
      },
      frameText: async (selector) => {
        const frame = await (await page.$(selector))?.contentFrame();
        return (await frame?.evaluate(() => document.body?.innerText ?? '')) ?? '';
      },
      pickFile: async (selector, path) => {
        const input = await page.$(selector);
        if (!input) throw new Error(`No ${selector} to pick a file for`);
        await (input as ElementHandle<HTMLInputElement>).uploadFile(path);
      },
      screenshot: async (path) => {
        await page.screenshot({ path: path as `${string}.png` });
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
