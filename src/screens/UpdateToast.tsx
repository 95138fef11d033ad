import { IonToast } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { appUpdate } from './appUpdate';
import { tabBarElement } from './tabBar';

/** "A new version is available", offered between games, with "Reload" and a close button. */
export default function UpdateToast() {
  const { waiting, offered } = useSyncExternalStore(appUpdate.subscribe, appUpdate.getState);
  // Mounted only once a version waits, so the toast's code loads only then.
  if (!waiting) return null;
  const tabBar = tabBarElement();
  return (
    <IonToast
      isOpen={offered}
      message="A new version is available"
      position="bottom"
      // Above the tab bar while it is laid out, so the tabs stay in reach.
      positionAnchor={tabBar?.offsetParent ? tabBar : undefined}
      buttons={[
        { text: 'Reload', handler: () => appUpdate.reload() },
        {
          icon: closeOutline,
          role: 'cancel',
          htmlAttributes: { 'aria-label': 'Dismiss' },
          handler: () => appUpdate.dismiss(),
        },
      ]}
    />
  );
}
