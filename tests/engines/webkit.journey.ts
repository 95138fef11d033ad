/*
 * Registers the shared journey for WebKitGTK under its own user agent.
 */
import { describeJourney } from './journeySuite';
import { openWebKit } from './webkit';

describeJourney({
  name: 'WebKitGTK',
  viewport: { width: 390, height: 844 },
  mode: 'md',
  open: openWebKit,
});
