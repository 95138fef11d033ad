import type { Plugin } from 'vite';

const prefix = 'ionicons/icons/';
const resolvedPrefix = `\0${prefix}`;

/** What the build holds of an icon module: its one export, `ionicons/icons`' own data URL. */
export async function ioniconModule(name: string): Promise<string> {
  const icons: Record<string, unknown> = await import('ionicons/icons');
  const icon = Object.hasOwn(icons, name) ? icons[name] : undefined;
  if (typeof icon !== 'string') throw new Error(`ionicons has no icon named "${name}"`);
  return `export default ${JSON.stringify(icon)};`;
}

/**
 * Serves `ionicons/icons/<name>` (`import earthOutline from 'ionicons/icons/earthOutline'`): one
 * icon in a module of its own, the same data URL the package's `ionicons/icons` exports. That
 * module holds every icon in one, so all the icons the app shows would land in the first chunk;
 * one module each, an icon comes with the chunk of the screen that shows it. The package's
 * exports field lets no file of a single icon be imported, hence the plugin.
 */
export function ioniconsPlugin(): Plugin {
  return {
    name: 'orbiquo-ionicons',
    // Before Vite's own resolver, which would refuse the path for the package's exports field.
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : undefined),
    async load(id) {
      if (!id.startsWith(resolvedPrefix)) return undefined;
      return ioniconModule(id.slice(resolvedPrefix.length));
    },
  };
}
