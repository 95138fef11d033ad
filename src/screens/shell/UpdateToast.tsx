/*
 * Shows an Ionic toast while a new version is waiting and may be offered, its buttons wired to the
 * update store. An effect loads the toast's code, creates the toast and presents it; the effect's
 * cleanup takes it away when the offer ends. If the code does not arrive, a failure message is
 * drawn instead, and its retry raises the attempt count, which runs the effect again.
 */
import closeOutline from 'ionicons/icons/closeOutline';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appUpdate } from './appUpdate';
import LoadFailure from './LoadFailure';
import { loadAgain } from './retryableLazy';
import { t } from '../../i18n/language';
import { tabBarElement } from './tabBar';

/** "A new version is available", offered between games, once a new version waits. */
export default function UpdateToast() {
  const { waiting, offered } = useSyncExternalStore(appUpdate.subscribe, appUpdate.getState);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!waiting || !offered) return;
    let toast: HTMLIonToastElement | undefined;
    // Set by the cleanup. Loading and creating can both outlast the offer, so each checks it
    // before going on.
    let withdrawn = false;
    // The toast's code loads only once a version waits.
    loadAgain(() => import('./ionicToast'), attempt)
      .then(({ createToast }) => {
        if (withdrawn) return;
        setFailed(false);
        const tabBar = tabBarElement();
        return createToast({
          message: t('shell.newVersion'),
          position: 'bottom',
          // Above the tab bar while it is laid out, so the tabs stay in reach.
          positionAnchor: tabBar?.offsetParent ? tabBar : undefined,
          buttons: [
            { text: t('shell.reload'), handler: appUpdate.reload },
            {
              icon: closeOutline,
              role: 'cancel',
              htmlAttributes: { 'aria-label': t('shell.dismiss') },
              handler: appUpdate.dismiss,
            },
          ],
        })
          .then((created) => {
            toast = created;
            // The cleanup may have run before there was a toast to dismiss, so one created late
            // must not be presented.
            return withdrawn ? undefined : created.present();
          })
          .catch((error: unknown) => console.error('Failed to show the update toast:', error));
      })
      .catch((error: unknown) => {
        console.error('Failed to load a part of the app:', error);
        if (!withdrawn) setFailed(true);
      });
    return () => {
      withdrawn = true;
      void toast?.dismiss();
    };
  }, [waiting, offered, attempt]);

  if (!waiting || !offered || !failed) return null;
  return (
    <div className="update-toast-failure">
      <LoadFailure what={t('shell.newVersionNotice')} onRetry={() => setAttempt((n) => n + 1)} />
    </div>
  );
}
