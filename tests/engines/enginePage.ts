/**
 * The little the journeys need of a browser, the same over Puppeteer (Firefox) and WebDriver
 * (WebKitGTK): neither offers touch everywhere, so taps are mouse clicks at a point and the map is
 * played with keys.
 */
export interface EnginePage {
  /** The engine's name, for messages and screenshot files. */
  readonly name: string;
  /**
   * What the page has written to its console so far, for failure reports, where the driver tells
   * (WebKitWebDriver does not).
   */
  readonly console?: string[];
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Runs a function in the page and gives back its (awaited) result. The function is sent as its
   * source, so it may use nothing from the test's scope but its arguments.
   */
  evaluate<A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** A primary-button click at a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>;
  /** A key press on the focused element: "Enter", "ArrowLeft", "Shift+ArrowUp", "+", "-". */
  press(key: string): Promise<void>;
  /** The text of the page in a frame (of another site too), empty while it has none. */
  frameText(selector: string): Promise<string>;
  /** Picks a file for a file input, as a player's choice in the file dialog does. */
  pickFile(selector: string, path: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** Splits "Shift+ArrowUp" into its modifier and key. */
export function splitKey(key: string): { shift: boolean; key: string } {
  return key.startsWith('Shift+') ? { shift: true, key: key.slice(6) } : { shift: false, key };
}
