import { Share } from '@capacitor/share';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isNativeApp } from './device';
import { shareText, type ShareNavigator } from './share';

vi.mock('./device', () => ({ isNativeApp: vi.fn(() => false) }));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

function browser({ share }: { share?: ShareNavigator['share'] } = {}) {
  const writeText = vi.fn(async () => {});
  return { navigator: { share, clipboard: { writeText } } satisfies ShareNavigator, writeText };
}

describe('shareText', () => {
  beforeEach(() => {
    vi.mocked(isNativeApp).mockReturnValue(false);
    vi.mocked(Share.share).mockClear();
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it('uses the Web Share API where the browser has it', async () => {
    const share = vi.fn(async () => {});
    const { navigator, writeText } = browser({ share });
    expect(await shareText('Title', 'Text', navigator)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Title', text: 'Text' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no Web Share API', undefined, 'copied'],
    // Chromium's answer without a user gesture, or with sharing blocked by policy.
    [
      'refuses to share',
      async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      'copied',
    ],
  ] as const)('copies to the clipboard where the browser %s', async (_, share, outcome) => {
    const { navigator, writeText } = browser({ share });
    expect(await shareText('Title', 'Text', navigator)).toBe(outcome);
    expect(writeText).toHaveBeenCalledWith('Text');
  });

  it('copies nothing when the player closes the share sheet', async () => {
    const share = async () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
    const { navigator, writeText } = browser({ share });
    expect(await shareText('Title', 'Text', navigator)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('opens the share sheet on a device', async () => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    expect(await shareText('Title', 'Text', browser().navigator)).toBe('shared');
    expect(Share.share).toHaveBeenCalledWith({
      title: 'Title',
      text: 'Text',
      dialogTitle: 'Title',
    });
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    expect(await shareText('Title', 'Text', browser().navigator)).toBe('cancelled');
  });
});
