import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startLanguage } from './i18n/language';
import { noteStarted } from './platform/startCheck';
import AppShell, { firstScreenLoaded } from './screens/shell/AppShell';
import { appUpdate } from './screens/shell/appUpdate';
import { whenFirstPageShown } from './screens/shell/firstPage';

// Ionic's style sheets come with the page's first script (earlyStart.ts), which lays out the
// home screen's frame with them.

setupIonicReact();
// Not awaited: the first screen draws at once, in the player's language as soon as its chunk is in.
void startLanguage();

void firstScreenLoaded.then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppShell />
    </StrictMode>,
  ),
);

// The worker's download of the whole app (its offline copy) waits a moment after the first
// screen shows, so that the screen's own photos and the game's code come first.
const workerDelay = 2000;
whenFirstPageShown(() => setTimeout(() => appUpdate.start(), workerDelay));
noteStarted();
