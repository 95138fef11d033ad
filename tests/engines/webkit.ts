import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, By, Key, Origin, type WebDriver } from 'selenium-webdriver';
import { freePort } from '../../scripts/free-port.ts';
import type { EnginePage } from './enginePage';
import { splitKey } from './enginePage';

/** Debian's WebKitGTK driver and the browser it drives (package libwebkit2gtk-4.1-0). */
export const webkitDriverPath = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
export const miniBrowserPath =
  process.env.MINIBROWSER_PATH ??
  `/usr/lib/${process.arch === 'arm64' ? 'aarch64' : 'x86_64'}-linux-gnu/webkit2gtk-4.1/MiniBrowser`;

/** The user agent of Safari on an iPhone, which makes Ionic draw its iOS look. */
export const iPhoneUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/** Waits for a child's first line on a stream (a port or display number it prints). */
function firstLine(child: ChildProcess, stream: 'stdout' | 'stderr', what: string) {
  return new Promise<string>((resolve, reject) => {
    let text = '';
    const ended = (code: number | null) =>
      reject(new Error(`${what} ended (${code}) before starting`));
    const failed = (error: Error) => reject(new Error(`${what} did not start: ${error.message}`));
    child.once('exit', ended);
    child.once('error', failed);
    child[stream]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (!text.includes('\n')) return;
      child.off('exit', ended);
      child.off('error', failed);
      resolve(text.slice(0, text.indexOf('\n')));
    });
  });
}

/** Waits until a server the journey started answers at an address, or fails once it has ended. */
async function untilAnswering(child: ChildProcess, what: string, address: string) {
  const deadline = Date.now() + 30_000;
  let failed: Error | undefined;
  child.once('error', (error) => (failed = error));
  for (;;) {
    if (failed) throw new Error(`${what} did not start: ${failed.message}`);
    if (child.exitCode !== null)
      throw new Error(`${what} ended (${child.exitCode}) before answering at ${address}`);
    try {
      if ((await fetch(address)).ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${what} did not answer at ${address} within 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Ends a child the journey started, by its id, and waits until it has gone. */
async function stop(child: ChildProcess) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await gone;
}

/** An X server of its own for the browser window: WebKitGTK has no headless mode. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  // With -displayfd the server picks a free display and prints its number once it takes clients.
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const display = `:${(await firstLine(xvfb, 'stdout', 'Xvfb')).trim()}`;
  return { display, process: xvfb };
}

/** The W3C name of a key for WebDriver actions. */
const webdriverKeys: Record<string, string> = {
  Enter: Key.ENTER,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
  ArrowUp: Key.ARROW_UP,
  ArrowDown: Key.ARROW_DOWN,
};

/**
 * WebKitGTK's MiniBrowser driven by Debian's WebKitWebDriver under an X server of its own, at a
 * phone's height (its window is never narrower than 447 px), with the test's certificate accepted
 * through its capabilities. The proxy is the browser's own option: given as WebDriver's `proxy`
 * capability, WebKitGTK 2.50 speaks TLS to the proxy itself for https addresses instead of asking
 * it for a tunnel.
 */
export async function openWebKit(
  proxyAddress: string,
  viewport: { width: number; height: number },
  { userAgent, dark = false }: { userAgent?: string; dark?: boolean } = {},
): Promise<EnginePage> {
  const home = await mkdtemp(join(tmpdir(), 'orbiquo-webkit-'));
  const xvfb = await startXvfb();
  const started: ChildProcess[] = [xvfb.process];
  let driver: WebDriver | undefined;
  const closeAll = async () => {
    await driver?.quit().catch((error: unknown) => console.error('Failed to quit WebKit:', error));
    for (const child of started.reverse()) await stop(child);
    await rm(home, { recursive: true, force: true });
  };
  try {
    const port = await freePort();
    // A home of its own, so the browser's caches and downloads stay out of the user's.
    const env = { ...process.env, DISPLAY: xvfb.display, HOME: home, XDG_DOWNLOAD_DIR: home };
    const webDriver = spawn(webkitDriverPath, [`--port=${port}`, '--host=127.0.0.1'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.push(webDriver);
    webDriver.stdout!.resume();
    webDriver.stderr!.resume();
    await untilAnswering(webDriver, 'WebKitWebDriver', `http://127.0.0.1:${port}/status`);

    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        acceptInsecureCerts: true,
        'webkitgtk:browserOptions': {
          binary: miniBrowserPath,
          args: [
            '--automation',
            ...(dark ? ['--dark-mode'] : []),
            `--proxy=http://${proxyAddress}`,
            '--ignore-host=127.0.0.1',
            ...(userAgent ? [`--user-agent=${userAgent}`] : []),
          ],
        },
      })
      .build();
    const session = driver;
    // The window around the page takes some room: size it so the page gets the phone's size.
    await session
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...viewport });
    const inner = await session.executeScript<{ width: number; height: number }>(
      'return { width: window.innerWidth, height: window.innerHeight }',
    );
    await session
      .manage()
      .window()
      .setRect({
        width: viewport.width * 2 - inner.width,
        height: viewport.height * 2 - inner.height,
      });

    const evaluate: EnginePage['evaluate'] = (script, ...args) =>
      session.executeScript(`return (${script.toString()}).apply(null, arguments)`, ...args);
    return {
      name: userAgent ? 'WebKit as an iPhone' : 'WebKit',
      goto: (url) => session.get(url),
      reload: () => session.navigate().refresh(),
      evaluate,
      clickAt: (x, y) =>
        session
          .actions({ async: true })
          .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
          .click()
          .perform(),
      press: async (pressed) => {
        const { shift, key } = splitKey(pressed);
        const name = webdriverKeys[key] ?? key;
        let actions = session.actions({ async: true });
        if (shift) actions = actions.keyDown(Key.SHIFT);
        actions = actions.keyDown(name).keyUp(name);
        if (shift) actions = actions.keyUp(Key.SHIFT);
        await actions.perform();
      },
      frameText: async (selector) => {
        const frames = await session.findElements(By.css(selector));
        if (frames.length === 0) return '';
        await session.switchTo().frame(frames[0]);
        try {
          return await session.executeScript<string>('return document.body?.innerText ?? ""');
        } finally {
          await session.switchTo().defaultContent();
        }
      },
      pickFile: async (selector, path) => {
        await session.findElement(By.css(selector)).sendKeys(path);
      },
      screenshot: async (path) => {
        await writeFile(path, await session.takeScreenshot(), 'base64');
      },
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
