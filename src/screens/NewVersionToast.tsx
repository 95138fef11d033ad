import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { closeOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { tabBarElement } from './tabBar';

interface NewVersionToastProps {
  offered: boolean;
  onReload: () => void;
  onDismiss: () => void;
}

/**
 * The toast itself, through Ionic's toast controller rather than its React wrapper: the
 * wrapper lives in the module the first screen loads, and would bring the toast's code with it.
 */
export default function NewVersionToast({ offered, onReload, onDismiss }: NewVersionToastProps) {
  useEffect(() => {
    if (!offered) return;
    defineCustomElement();
    let toast: HTMLIonToastElement | undefined;
    let withdrawn = false;
    const tabBar = tabBarElement();
    toastController
      .create({
        message: 'A new version is available',
        position: 'bottom',
        // Above the tab bar while it is laid out, so the tabs stay in reach.
        positionAnchor: tabBar?.offsetParent ? tabBar : undefined,
        buttons: [
          { text: 'Reload', handler: onReload },
          {
            icon: closeOutline,
            role: 'cancel',
            htmlAttributes: { 'aria-label': 'Dismiss' },
            handler: onDismiss,
          },
        ],
      })
      .then((created) => {
        toast = created;
        return withdrawn ? undefined : created.present();
      })
      .catch((error: unknown) => console.error('Failed to show the update toast:', error));
    return () => {
      withdrawn = true;
      void toast?.dismiss();
    };
  }, [offered, onReload, onDismiss]);
  return null;
}
