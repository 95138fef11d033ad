// @vitest-environment jsdom
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isNativeApp } from './device';
import { saveTextFile } from './savedFile';

vi.mock('./device', () => ({ isNativeApp: vi.fn(() => false) }));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: vi.fn(async () => ({ uri: 'file:///cache/a.json' })) },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));

describe('saveTextFile', () => {
  beforeEach(() => {
    vi.mocked(isNativeApp).mockReturnValue(false);
  });

  it('downloads the file under its name on the web and lets its address go afterwards', async () => {
    vi.useFakeTimers();
    const createObjectURL = vi.fn(() => 'blob:answers');
    const revokeObjectURL = vi.fn();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });

    expect(await saveTextFile('a.json', '{}', 'application/json')).toBe('downloaded');
    expect(clicked.map((link) => [link.download, link.href])).toEqual([['a.json', 'blob:answers']]);
    expect(document.querySelector('a')).toBeNull();
    vi.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:answers');
    vi.useRealTimers();
  });

  it('writes the file to the cache on a device and offers it through the share sheet', async () => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    expect(await saveTextFile('a.json', '{}', 'application/json')).toBe('shared');
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'a.json',
      data: '{}',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(Share.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///cache/a.json'] }),
    );
  });

  it.each([
    ['a closed share sheet as cancelled', new Error('Share canceled'), 'cancelled'],
    ['any other failure on', new Error('No app can take it'), undefined],
  ])('on a device, reports %s', async (_, error, outcome) => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    vi.mocked(Share.share).mockRejectedValueOnce(error);
    const result = saveTextFile('a.json', '{}', 'application/json');
    if (outcome) await expect(result).resolves.toBe(outcome);
    else await expect(result).rejects.toBe(error);
  });
});
