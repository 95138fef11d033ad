import {
  IonApp,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import earthOutline from 'ionicons/icons/earthOutline';
import imagesOutline from 'ionicons/icons/imagesOutline';
import settingsOutline from 'ionicons/icons/settingsOutline';
import { useEffect, useState, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import { lockPortrait } from '../../platform/orientation';
import FailedScreen from './FailedScreen';
import PartBoundary from './PartBoundary';
import { awaitedScreen } from './awaitedScreen';
import type { RetryableLazy } from './retryableLazy';
import SavingNotice from './SavingNotice';
import { tabBarVisibilityEvent, type TabBarVisibilityDetail } from './tabBar';
import UpdateToast from './UpdateToast';
import { whenFirstPageShown } from './firstPage';
import './AppShell.css';
import './languageText.css';
import './focusRing.css';

// Each screen comes in a chunk of its own, so that opening one waits for none of the others (the
// home screen's globe included). The screen the page opened on is asked for at once; the others
// are fetched once it shows, so a tap on their tab finds them there.
const exploreScreen = awaitedScreen(() => import('../explore/ExploreScreen'));
const settingsScreen = awaitedScreen(() => import('../settings/SettingsScreen'));
const slideshowScreen = awaitedScreen(() => import('../slideshow/SlideshowScreen'));

const logFailedScreen = (error: unknown) => console.error('Failed to load a screen:', error);

/**
 * The screen the page opened on, asked for with the shell rather than after its first render;
 * the shell is first rendered once it is there (or failed to come), so it shows at once.
 */
function loadFirstScreen(): Promise<unknown> {
  const { pathname } = location;
  if (pathname.startsWith('/settings')) return settingsScreen.preload();
  if (pathname.startsWith('/slideshow')) return slideshowScreen.preload();
  return exploreScreen.preload();
}
export const firstScreenLoaded = loadFirstScreen().catch(logFailedScreen);

/**
 * Fetches the screens behind the other tabs while the first screen is idle, once it shows:
 * before it, they would only compete with it.
 */
function prefetchOtherScreens(): () => void {
  const fetchAll = () => {
    for (const screen of [exploreScreen, settingsScreen, slideshowScreen])
      screen.preload().catch(logFailedScreen);
  };
  return whenFirstPageShown(() => {
    if ('requestIdleCallback' in window) requestIdleCallback(fetchAll, { timeout: 3000 });
    else setTimeout(fetchAll, 1000);
  });
}

const failedScreen = (message: ReactNode) => <FailedScreen message={message} />;

/**
 * A lazily loaded screen, in a page that is there from the first frame: the router takes that
 * page into its transition at once, while the screen's code is still on its way. A page of the
 * screen's own would register with the router only once that code had arrived, and arriving
 * after its tab had been left (a quick tap on another tab), it would be shown over the screen
 * tapped. A screen whose code failed to arrive says so in its place, and the tabs keep working.
 */
const later = (what: string, { Component, retry }: RetryableLazy<object>, className?: string) => (
  <IonPage className={className}>
    <PartBoundary what={what} onRetry={retry} frame={failedScreen}>
      <Component />
    </PartBoundary>
  </IonPage>
);

/** The root of the interface: three tabs behind a bottom tab bar, locked to portrait. */
export default function AppShell() {
  useLanguage();
  const [tabBarVisible, setTabBarVisible] = useState(true);

  useEffect(prefetchOtherScreens, []);

  useEffect(() => {
    lockPortrait().catch((error: unknown) => console.error('Failed to lock orientation:', error));
  }, []);

  useEffect(() => {
    const onVisibility = (event: Event) => {
      setTabBarVisible((event as CustomEvent<TabBarVisibilityDetail>).detail.visible);
    };
    window.addEventListener(tabBarVisibilityEvent, onVisibility);
    return () => window.removeEventListener(tabBarVisibilityEvent, onVisibility);
  }, []);

  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route
              path="/home"
              caseSensitive
              element={later(t('tabs.explore'), exploreScreen, 'explore-screen')}
            />
            <Route
              path="/slideshow"
              caseSensitive
              element={later(t('shell.slideshow'), slideshowScreen, 'slideshow')}
            />
            <Route
              path="/settings"
              caseSensitive
              element={later(t('shell.settings'), settingsScreen)}
            />
            <Route path="/" caseSensitive element={<Navigate to="/home" replace />} />
          </IonRouterOutlet>
          {/* A landmark of its own, so a screen reader can jump to the tabs. */}
          <nav slot="bottom" aria-label={t('tabs.screens')}>
            <IonTabBar className={tabBarVisible ? 'shell-tab-bar-shown' : 'shell-tab-bar-hidden'}>
              <IonTabButton tab="home" href="/home">
                <IonIcon icon={earthOutline} aria-hidden="true" />
                <IonLabel>{t('tabs.explore')}</IonLabel>
              </IonTabButton>
              <IonTabButton tab="slideshow" href="/slideshow">
                <IonIcon icon={imagesOutline} aria-hidden="true" />
                <IonLabel>{t('tabs.slideshow')}</IonLabel>
              </IonTabButton>
              <IonTabButton tab="settings" href="/settings">
                <IonIcon icon={settingsOutline} aria-hidden="true" />
                <IonLabel>{t('tabs.settings')}</IonLabel>
              </IonTabButton>
            </IonTabBar>
          </nav>
        </IonTabs>
      </IonReactRouter>
      <UpdateToast />
      <SavingNotice />
    </IonApp>
  );
}
