import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

// `@ionic/react`'s own wrapper, whose handling of an overlay written inline is not worth copying.
// In a build it defines no element (scripts/build/ionicReactDefinitionsPlugin.ts): this module
// does, with the chunks of the screens that open a modal.
defineCustomElement();

// eslint-disable-next-line no-restricted-imports
export { IonModal } from '@ionic/react';
