// The part of the Capacitor CLI's config type that capacitor.config.ts uses, for type checks on a
// Node.js the CLI does not support: npm leaves the CLI (an optional dependency) uninstalled there.
// Wherever the CLI is installed, tsconfig's `paths` take its own declarations instead; the plugins
// add their options to `PluginsConfig` in either.
export interface PluginsConfig {
  [pluginName: string]: { [option: string]: unknown } | undefined;
}

export interface CapacitorConfig {
  appId?: string;
  appName?: string;
  webDir?: string;
  plugins?: PluginsConfig;
}
