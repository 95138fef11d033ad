import type { IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core';
import {
  defineCustomElement,
  IonToggle as IonToggleElement,
} from '@ionic/core/components/ion-toggle.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's `ion-toggle`, wrapped as `@ionic/react` wraps it, but in a module of its own: it comes
 * with the chunks of the screens that show it, not in the first one with the whole package.
 */
export const IonToggle = createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: {
    onIonChange: 'ionChange' as EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>,
    onIonFocus: 'ionFocus' as EventName<IonToggleCustomEvent<void>>,
    onIonBlur: 'ionBlur' as EventName<IonToggleCustomEvent<void>>,
  },
  defineCustomElement,
});
