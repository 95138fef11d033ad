import { defineCustomElement, IonNote as IonNoteElement } from '@ionic/core/components/ion-note.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's `ion-note`, wrapped as `@ionic/react` wraps it, but in a module of its own: it comes
 * with the chunks of the screens that show it, not in the first one with the whole package.
 */
export const IonNote = createComponent({
  tagName: 'ion-note',
  elementClass: IonNoteElement,
  react: React,
  events: {},
  defineCustomElement,
});
