import {
  defineCustomElement,
  IonAvatar as IonAvatarElement,
} from '@ionic/core/components/ion-avatar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's `ion-avatar`, wrapped as `@ionic/react` wraps it, but in a module of its own: it comes
 * with the chunks of the screens that show it, not in the first one with the whole package.
 */
export const IonAvatar = createComponent({
  tagName: 'ion-avatar',
  elementClass: IonAvatarElement,
  react: React,
  events: {},
  defineCustomElement,
});
