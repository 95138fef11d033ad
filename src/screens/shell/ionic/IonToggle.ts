import type { IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core';
import {
  defineCustomElement,
  IonToggle as IonToggleElement,
} from '@ionic/core/components/ion-toggle.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { wrapIonicElement } from './wrapIonicElement';

/** Ionic's `ion-toggle`, with the chunks of the screens that show it. */
export const IonToggle = wrapIonicElement('ion-toggle', IonToggleElement, defineCustomElement, {
  onIonChange: 'ionChange' as EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>,
  onIonFocus: 'ionFocus' as EventName<IonToggleCustomEvent<void>>,
  onIonBlur: 'ionBlur' as EventName<IonToggleCustomEvent<void>>,
});
