import {
  defineCustomElement,
  IonListHeader as IonListHeaderElement,
} from '@ionic/core/components/ion-list-header.js';
import { wrapIonicElement } from './wrapIonicElement';

/** Ionic's `ion-list-header`, with the chunks of the screens that show it. */
export const IonListHeader = wrapIonicElement(
  'ion-list-header',
  IonListHeaderElement,
  defineCustomElement,
);
