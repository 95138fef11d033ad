// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ app: false, open: vi.fn(async () => {}) }));
vi.mock('./device', () => ({ isNativeApp: () => native.app }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: native.open } }));

const { openInBrowser } = await import('./browser');

afterEach(() => {
  native.app = false;
});

describe('openInBrowser', () => {
  it('on the web opens a new tab without referrer and without a handle back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openInBrowser('https://example.org/photo');
    expect(open).toHaveBeenCalledWith('https://example.org/photo', '_blank', 'noopener,noreferrer');
  });

  it('on a device shows web pages in the browser view and hands a mail link to the system', async () => {
    native.app = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openInBrowser('https://example.org/photo');
    await openInBrowser('mailto:support@example.org');
    expect(native.open.mock.calls).toEqual([[{ url: 'https://example.org/photo' }]]);
  });
});
