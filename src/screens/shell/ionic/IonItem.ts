import { defineCustomElement, IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import { wrapIonicElement } from './wrapIonicElement';

/** Ionic's `ion-item`, with the chunks of the screens that show it. */
export const IonItem = wrapIonicElement('ion-item', IonItemElement, defineCustomElement);
