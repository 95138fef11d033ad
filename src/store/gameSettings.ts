import { preferences, type PreferenceStorage } from '../platform/preferences';

/** How many answers make a round; 0 plays on without rounds. */
export type RoundLength = 10 | 20 | 0;

/** The part of the world questions come from. */
export type RegionChoice = 'world' | 'Africa' | 'Americas' | 'Asia' | 'Europe' | 'Oceania';

/** Where the wrong options come from: anywhere, or close to and like the subject. */
export type OptionsRule = 'anywhere' | 'close';

/** The choices under Settings → Game. */
export interface GameSettings {
  roundLength: RoundLength;
  region: RegionChoice;
  includeTerritories: boolean;
  optionsRule: OptionsRule;
  sounds: boolean;
  vibration: boolean;
}

/** Until a player chooses otherwise the game plays as it always has, in rounds of ten. */
export const defaultGameSettings: Readonly<GameSettings> = Object.freeze({
  roundLength: 10,
  region: 'world',
  includeTerritories: true,
  optionsRule: 'anywhere',
  sounds: true,
  vibration: true,
});

export const roundLengthChoices = [
  { value: 10, label: '10' },
  { value: 20, label: '20' },
  { value: 0, label: 'No rounds' },
] as const satisfies readonly { value: RoundLength; label: string }[];

export const regionChoices = [
  { value: 'world', label: 'Whole world' },
  { value: 'Africa', label: 'Africa' },
  { value: 'Americas', label: 'Americas' },
  { value: 'Asia', label: 'Asia' },
  { value: 'Europe', label: 'Europe' },
  { value: 'Oceania', label: 'Oceania' },
] as const satisfies readonly { value: RegionChoice; label: string }[];

export const optionsRuleChoices = [
  { value: 'anywhere', label: 'From anywhere' },
  { value: 'close', label: 'Close and alike' },
] as const satisfies readonly { value: OptionsRule; label: string }[];

/** Each setting's storage key, beside "slideshowTimeout", and the texts it may hold. */
const fields: {
  [K in keyof GameSettings]: { key: string; parse: (text: string) => GameSettings[K] | undefined };
} = {
  roundLength: {
    key: 'roundLength',
    parse: (text) => roundLengthChoices.find((choice) => String(choice.value) === text)?.value,
  },
  region: {
    key: 'region',
    parse: (text) => regionChoices.find((choice) => choice.value === text)?.value,
  },
  includeTerritories: { key: 'includeTerritories', parse: parseSwitch },
  optionsRule: {
    key: 'optionsRule',
    parse: (text) => optionsRuleChoices.find((choice) => choice.value === text)?.value,
  },
  sounds: { key: 'sounds', parse: parseSwitch },
  vibration: { key: 'vibration', parse: parseSwitch },
};

function parseSwitch(text: string): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

const settingNames = Object.keys(fields) as (keyof GameSettings)[];

/**
 * The stored choices. Never fails: an unreadable store gives the defaults, and a text that is
 * not one of a setting's choices gives that setting's default.
 */
export async function readGameSettings(
  storage: PreferenceStorage = preferences,
): Promise<GameSettings> {
  const settings: GameSettings = { ...defaultGameSettings };
  const texts = await Promise.all(
    settingNames.map((name) =>
      storage.get(fields[name].key).catch((error: unknown) => {
        console.error('Failed to read game settings:', error);
        return null;
      }),
    ),
  );
  settingNames.forEach((name, index) => {
    const text = texts[index];
    if (text === null) return;
    const value = fields[name].parse(text);
    if (value === undefined) console.info('Ignoring stored game setting:', name, text);
    else Object.assign(settings, { [name]: value });
  });
  return settings;
}

/** Stores one choice as text; never rejects (a failure is logged). */
export async function writeGameSetting<K extends keyof GameSettings>(
  name: K,
  value: GameSettings[K],
  storage: PreferenceStorage = preferences,
): Promise<void> {
  try {
    await storage.set(fields[name].key, String(value));
  } catch (error) {
    console.error('Failed to save game settings:', error);
  }
}

/** The choices in force, read once and then kept in step with every change. */
export interface GameSettingsSource {
  get(): Readonly<GameSettings>;
  subscribe(listener: () => void): () => void;
  /** Reads the stored choices once; later calls yield the same promise. */
  load(): Promise<void>;
  /** Applies `value` at once and stores it. */
  choose<K extends keyof GameSettings>(name: K, value: GameSettings[K]): void;
}

export function createGameSettingsSource(
  storage: PreferenceStorage = preferences,
): GameSettingsSource {
  let settings: Readonly<GameSettings> = defaultGameSettings;
  const chosen = new Set<keyof GameSettings>();
  const listeners = new Set<() => void>();
  let loading: Promise<void> | undefined;
  const changed = () => {
    for (const listener of listeners) listener();
  };
  return {
    get: () => settings,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load() {
      loading ??= readGameSettings(storage).then((stored) => {
        // A choice made while the store was answering is newer than the stored one.
        const kept = Object.fromEntries([...chosen].map((name) => [name, settings[name]]));
        settings = Object.freeze({ ...stored, ...kept });
        changed();
      });
      return loading;
    },
    choose(name, value) {
      chosen.add(name);
      settings = Object.freeze({ ...settings, [name]: value });
      changed();
      void writeGameSetting(name, value, storage);
    },
  };
}

/** The app's one source of game settings. */
export const gameSettings: GameSettingsSource = createGameSettingsSource();
