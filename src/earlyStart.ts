// The page's first script, small and apart from the interface's: on the home screen it lays out
// the screen's frame and draws the globe with nothing but the globe's own code, and only then
// starts the interface, whose framework would otherwise hold the first globe back on a slow
// phone; the interface then adopts the globe as drawn. Other screens start the interface at once
// and load nothing of the globe, and so does the dev server, whose hundreds of separate modules
// would only make the wait long.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.system.css';
import { noteStartFailed, noteStartUnderWay } from './platform/startCheck';
import { showFirstHomeScreen, showFirstTilePictures } from './screens/explore/firstHomeScreen';
import { startWorldShapesWorker } from './views/globe/shapes/worldShapesWorkerStart';

/** The platform style Ionic will pick, set now so that the first frame has its colours and sizes. */
function markPlatformStyle(): void {
  const apple =
    /iPhone|iPad|iPod/.test(navigator.userAgent) ||
    (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1);
  document.documentElement.classList.add(apple ? 'ios' : 'md');
}

function startInterface(): void {
  import('./main').catch((error: unknown) => {
    noteStartFailed();
    console.error('Failed to start the app:', error);
  });
}

let homeInterfaceStarted = false;

/**
 * On the home screen, its own chunk comes with the interface's instead of after it, and so does
 * the code of the game with its tables, which a tile tap needs: the globe is drawn, nothing waits
 * any more. The home screen starts the game itself once it shows, so that its draws come in the
 * same order at every launch.
 */
function startHomeInterface(): void {
  if (homeInterfaceStarted) return;
  homeInterfaceStarted = true;
  startInterface();
  for (const load of [
    () => import('./screens/explore/ExploreScreen'),
    () => import('./screens/explore/exploreSession'),
    () => import('./daily/todaysCity'),
  ])
    load().catch((error: unknown) => console.error('Failed to load the home screen:', error));
}

noteStartUnderWay();
markPlatformStyle();
if (!import.meta.env.DEV && ['/', '/home'].includes(location.pathname)) {
  // The worker fetches the shapes while the globe's code arrives.
  startWorldShapesWorker();
  // A tile tapped before the globe is drawn: the player now waits for the game, not the globe.
  let tileTapped = false;
  const globeContainer = showFirstHomeScreen(() => {
    tileTapped = true;
    startHomeInterface();
  });
  import('./views/firstGlobe')
    .then(({ drawFirstGlobe }) => drawFirstGlobe(globeContainer, () => !tileTapped))
    .catch((error: unknown) => console.error('Failed to draw the first globe:', error))
    .finally(() => showFirstTilePictures())
    .finally(startHomeInterface);
} else {
  startInterface();
  // The screen's own chunk comes with the interface's instead of after it.
  const { pathname } = location;
  const screen = pathname.startsWith('/settings')
    ? import('./screens/settings/SettingsScreen')
    : pathname.startsWith('/slideshow')
      ? import('./screens/slideshow/SlideshowScreen')
      : undefined;
  screen?.catch((error: unknown) => console.error('Failed to load the first screen:', error));
}
