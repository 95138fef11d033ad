/*
 * Registers the shared journey for Firefox.
 */
import { openFirefox } from './firefox';
import { describeJourney } from './journeySuite';

// With dark left out, the light scheme is expected.
describeJourney({
  name: 'Firefox ESR',
  viewport: { width: 390, height: 844 },
  mode: 'md',
  open: openFirefox,
});
