/*
 * Registers the shared journey for Ionic's iOS look in the dark.
 */
import { describeJourney } from './journeySuite';
import { iPhoneUserAgent, openWebKit } from './webkit';

describeJourney({
  name: 'WebKitGTK as Safari on an iPhone, in the dark',
  viewport: { width: 360, height: 640 },
  mode: 'ios',
  dark: true,
  // Without these options `openWebKit` passes neither `--user-agent` nor `--dark-mode`.
  open: (proxyAddress, viewport) =>
    openWebKit(proxyAddress, viewport, { userAgent: iPhoneUserAgent, dark: true }),
});
