import { defineCustomElement, IonText as IonTextElement } from '@ionic/core/components/ion-text.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's `ion-text`, wrapped as `@ionic/react` wraps it, but in a module of its own: it comes
 * with the chunks of the screens that show it, not in the first one with the whole package.
 */
export const IonText = createComponent({
  tagName: 'ion-text',
  elementClass: IonTextElement,
  react: React,
  events: {},
  defineCustomElement,
});
