import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startLanguage } from './i18n/language';
import { noteStarted } from './platform/startCheck';
import AppShell from './screens/shell/AppShell';
import { appUpdate } from './screens/shell/appUpdate';
import { whenFirstPageShown } from './screens/shell/firstPage';

// Ionic's style sheets come with the page's first script (earlyStart.ts), which lays out the
// home screen's frame with them.

setupIonicReact();
// Not awaited: the first screen draws at once, in the player's language as soon as its chunk is in.
void startLanguage();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppShell />
  </StrictMode>,
);

// The worker's download of the whole app waits for the first screen, which it would slow down.
whenFirstPageShown(() => appUpdate.start());
noteStarted();
