import {
  defineCustomElement,
  IonButtons as IonButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import { wrapIonicElement } from './wrapIonicElement';

/** Ionic's `ion-buttons`, with the chunks of the screens that show it. */
export const IonButtons = wrapIonicElement('ion-buttons', IonButtonsElement, defineCustomElement);
