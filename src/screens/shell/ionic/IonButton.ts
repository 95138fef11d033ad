import type { IonButtonCustomEvent } from '@ionic/core';
import {
  defineCustomElement,
  IonButton as IonButtonElement,
} from '@ionic/core/components/ion-button.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's `ion-button`, wrapped as `@ionic/react` wraps it, but in a module of its own: it comes
 * with the chunks of the screens that show it, not in the first one with the whole package.
 */
export const IonButton = createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: {
    onIonFocus: 'ionFocus' as EventName<IonButtonCustomEvent<void>>,
    onIonBlur: 'ionBlur' as EventName<IonButtonCustomEvent<void>>,
  },
  defineCustomElement,
});
