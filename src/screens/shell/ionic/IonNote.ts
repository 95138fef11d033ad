import { defineCustomElement, IonNote as IonNoteElement } from '@ionic/core/components/ion-note.js';
import { wrapIonicElement } from './wrapIonicElement';

/** Ionic's `ion-note`, with the chunks of the screens that show it. */
export const IonNote = wrapIonicElement('ion-note', IonNoteElement, defineCustomElement);
