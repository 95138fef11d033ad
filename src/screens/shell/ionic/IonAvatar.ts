import {
  defineCustomElement,
  IonAvatar as IonAvatarElement,
} from '@ionic/core/components/ion-avatar.js';
import { wrapIonicElement } from './wrapIonicElement';

/** Ionic's `ion-avatar`, with the chunks of the screens that show it. */
export const IonAvatar = wrapIonicElement('ion-avatar', IonAvatarElement, defineCustomElement);
