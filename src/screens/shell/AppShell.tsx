import {
  IonApp,
  IonContent,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { earthOutline, imagesOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import { lockPortrait } from '../../platform/orientation';
import ExploreScreen from '../explore/ExploreScreen';
import PartBoundary from './PartBoundary';
import { awaitedScreen } from './awaitedScreen';
import type { RetryableLazy } from './retryableLazy';
import SavingNotice from './SavingNotice';
import { tabBarVisibilityEvent, type TabBarVisibilityDetail } from './tabBar';
import UpdateToast from './UpdateToast';
import './AppShell.css';
import './languageText.css';
import './focusRing.css';

// The other two screens come in chunks of their own, so the first globe waits for neither; they
// are fetched once the home screen is up, so a tap on their tab finds them there.
const loadSettings = () => import('../settings/SettingsScreen');
const loadSlideshow = () => import('../slideshow/SlideshowScreen');
const settingsScreen = awaitedScreen(loadSettings);
const slideshowScreen = awaitedScreen(loadSlideshow);

/**
 * Fetches the screens behind the other tabs while the home screen is idle. Opened directly, one
 * of those screens comes first: the others wait until its code is in, so as not to hold it up.
 */
function prefetchOtherScreens(): void {
  const fetchBoth = () => {
    for (const load of [loadSettings, loadSlideshow]) {
      load().catch((error: unknown) => console.error('Failed to load a screen:', error));
    }
  };
  const whenIdle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(fetchBoth, { timeout: 3000 });
    else setTimeout(fetchBoth, 1000);
  };
  const openedFirst = { '/settings': loadSettings, '/slideshow': loadSlideshow }[location.pathname];
  // A failure is the opened screen's own to show; the others are fetched all the same.
  if (openedFirst) openedFirst().then(whenIdle, whenIdle);
  else whenIdle();
}

const failedScreen = (message: ReactNode) => <IonContent>{message}</IonContent>;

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
            <Route path="/home" caseSensitive element={<ExploreScreen />} />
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
