import type { Plugin } from 'vite';

/**
 * The elements `@ionic/react` must not define itself, each with the reason. The package is one
 * module, loaded with the first screen, and some of its wrappers define their element as soon as
 * it loads, which brings the element's code into the first chunk even when no screen shows it
 * there.
 */
const heldBack: Record<string, string> = {
  // Defined by src/screens/shell/ionic/IonModal.ts, in the chunks of the screens that open one.
  '@ionic/core/components/ion-modal.js': 'ion-modal',
  // No screen has one; the wrapper is kept only because the bundler cannot drop its class.
  '@ionic/core/components/ion-back-button.js': 'ion-back-button',
};
const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]/;
const inertPrefix = '\0ionic-react-inert-definition:';

/**
 * In a build, `@ionic/react`'s imports of the definitions above get one that does nothing. Its
 * wrappers of those elements only need the element defined before they render. (The dev server
 * pre-bundles the package as it is.)
 */
export function ionicReactDefinitionsPlugin(): Plugin {
  return {
    name: 'orbiquo-ionic-react-definitions',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!Object.hasOwn(heldBack, source) || importer === undefined) return undefined;
      return ionicReact.test(importer) ? inertPrefix + heldBack[source] : undefined;
    },
    load: (id) =>
      id.startsWith(inertPrefix) ? 'export function defineCustomElement() {}' : undefined,
  };
}
