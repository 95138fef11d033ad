import { defineCustomElement, IonList as IonListElement } from '@ionic/core/components/ion-list.js';
import { wrapIonicElement } from './wrapIonicElement';

/** Ionic's `ion-list`, with the chunks of the screens that show it. */
export const IonList = wrapIonicElement('ion-list', IonListElement, defineCustomElement);
