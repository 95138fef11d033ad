import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startLanguage } from './i18n/language';
import { noteStarted } from './platform/startCheck';
import AppShell from './screens/shell/AppShell';
import { appUpdate } from './screens/shell/appUpdate';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.system.css';

setupIonicReact();
// Not awaited: the first screen draws at once, in the player's language as soon as its chunk is in.
void startLanguage();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppShell />
  </StrictMode>,
);

appUpdate.start();
noteStarted();
