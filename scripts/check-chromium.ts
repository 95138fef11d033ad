import { chromiumExists, chromiumPath } from './chromium.ts';

if (!chromiumExists()) {
  console.error(
    `No Chromium found at ${chromiumPath()}.\n` +
      'The browser tests need one. On Debian or Ubuntu: sudo apt-get update && sudo apt-get install -y chromium\n' +
      'Or point CHROMIUM_PATH at an installed Chromium or Chrome binary.',
  );
  process.exit(1);
}
