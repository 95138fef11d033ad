import type { IonButtonCustomEvent } from '@ionic/core';
import {
  defineCustomElement,
  IonButton as IonButtonElement,
} from '@ionic/core/components/ion-button.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { wrapIonicElement } from './wrapIonicElement';

/** Ionic's `ion-button`, with the chunks of the screens that show it. */
export const IonButton = wrapIonicElement('ion-button', IonButtonElement, defineCustomElement, {
  onIonFocus: 'ionFocus' as EventName<IonButtonCustomEvent<void>>,
  onIonBlur: 'ionBlur' as EventName<IonButtonCustomEvent<void>>,
});
