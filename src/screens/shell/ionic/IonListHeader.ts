import {
  defineCustomElement,
  IonListHeader as IonListHeaderElement,
} from '@ionic/core/components/ion-list-header.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's `ion-list-header`, wrapped as `@ionic/react` wraps it, but in a module of its own: it comes
 * with the chunks of the screens that show it, not in the first one with the whole package.
 */
export const IonListHeader = createComponent({
  tagName: 'ion-list-header',
  elementClass: IonListHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
