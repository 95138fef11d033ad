import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/**
 * Ionic's toast through its controller rather than its React wrapper: the wrapper lives in the
 * module the first screen loads and would bring the toast's code with it, while this module is
 * loaded only once there is something to say.
 */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineCustomElement();
  return toastController.create(options);
}
