import { describe, expect, it } from 'vitest';
import { isAppleMobileDevice, storeUrlFor, type MoreAppsEntry } from './moreApps';

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const iPadDesktopMode =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)';
const pixel =
  'Mozilla/5.0 (Linux; Android 15; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';

describe('isAppleMobileDevice', () => {
  it.each([
    [iPhone, 'web', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'web', true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 'web', true],
    [iPadDesktopMode, 'ios', true],
    [iPadDesktopMode, 'web', false],
    [pixel, 'android', false],
    ['Mozilla/5.0 (iphone)', 'web', false],
  ])('%s on %s: %s', (userAgent, platform, expected) => {
    expect(isAppleMobileDevice(userAgent, platform)).toBe(expected);
  });
});

describe('storeUrlFor', () => {
  const both: MoreAppsEntry = {
    id: 'atlas',
    name: 'Atlas',
    description: 'Maps',
    icon: 'atlas.png',
    iosUrl: 'https://apps.apple.com/app/id1',
    androidUrl: 'https://play.google.com/store/apps/details?id=atlas',
  };
  const { iosUrl, ...androidOnly } = both;
  const { androidUrl, ...iosOnly } = both;
  const neither: MoreAppsEntry = { id: 'n', name: 'N', description: '', icon: '' };

  it.each([
    ['both stores, on an Apple device', both, true, iosUrl],
    ['both stores, elsewhere', both, false, androidUrl],
    ['no App Store page, on an Apple device', androidOnly, true, androidUrl],
    ['only an App Store page, elsewhere', iosOnly, false, undefined],
    ['neither store, on an Apple device', neither, true, undefined],
  ])('%s', (_, entry, appleDevice, expected) => {
    expect(storeUrlFor(entry, appleDevice)).toBe(expected);
  });
});
