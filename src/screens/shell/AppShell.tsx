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
import earthOutline from 'ionicons/icons/earthOutline';
import imagesOutline from 'ionicons/icons/imagesOutline';
import settingsOutline from 'ionicons/icons/settingsOutline';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import { lockPortrait } from '../../platform/orientation';
import ExploreScreen from '../explore/ExploreScreen';
import PartBoundary from './PartBoundary';
import { retryableLazy, type RetryableLazy } from './retryableLazy';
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
const settingsScreen = retryableLazy(loadSettings);
const slideshowScreen = retryableLazy(loadSlideshow);

/** Fetches the screens behind the other tabs while the home screen is idle. */
function prefetchOtherScreens(): void {
  const fetchBoth = () => {
    for (const load of [loadSettings, loadSlideshow]) {
      load().catch((error: unknown) => console.error('Failed to load a screen:', error));
    }
  };
  if ('requestIdleCallback' in window) requestIdleCallback(fetchBoth, { timeout: 3000 });
  else setTimeout(fetchBoth, 1000);
}

const failedScreen = (message: ReactNode) => (
  <IonPage>
    <IonContent>{message}</IonContent>
  </IonPage>
);

/**
 * A lazily loaded screen. Nothing stands in for it while it arrives: a stand-in page would take
 * the tab's page transition, and the real page, coming after it, would stay invisible. A screen
 * whose code failed to arrive says so in its place, and the tabs keep working.
 */
const later = (what: string, { Component, retry }: RetryableLazy<object>) => (
  <PartBoundary what={what} onRetry={retry} frame={failedScreen}>
    <Suspense fallback={null}>
      <Component />
    </Suspense>
  </PartBoundary>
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
              element={later(t('shell.slideshow'), slideshowScreen)}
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
