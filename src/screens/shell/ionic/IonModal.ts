import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

// `@ionic/react`'s own wrapper: its logic for an overlay written inline is not for copying. In a
// build, that wrapper defines no element (scripts/build/ionicReactDefinitionsPlugin.ts); this module does,
// and comes with the chunk of the screen that opens a modal.
defineCustomElement();

// eslint-disable-next-line no-restricted-imports
export { IonModal } from '@ionic/react';
