import { defineCustomElement, IonText as IonTextElement } from '@ionic/core/components/ion-text.js';
import { wrapIonicElement } from './wrapIonicElement';

/** Ionic's `ion-text`, with the chunks of the screens that show it. */
export const IonText = wrapIonicElement('ion-text', IonTextElement, defineCustomElement);
