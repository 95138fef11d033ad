import { countryNameOfCode, getLanguageState, t, type LanguageState } from '../../i18n/language';
import type { GlobeInputs } from '../../views/globe/controller/globeInputs';
import type { MarkedNames } from '../../views/globe/controller/globeController';

type GlobeLanguage = Required<Pick<GlobeInputs, 'countryName' | 'texts'>>;

let cached: { state: LanguageState; inputs: GlobeLanguage } | undefined;

const marks = ({ highlighted, wrong }: MarkedNames) => ({
  marks: highlighted && wrong ? 'both' : highlighted ? 'target' : wrong ? 'wrong' : 'none',
  name: highlighted ?? '',
  wrong: wrong ?? '',
});

/**
 * What a globe takes to speak the language in force: its countries' shown names and its texts
 * for assistive technology. The same object while the language stays, new ones when it changes,
 * so a globe names everything anew then and only then.
 */
export function globeLanguage(): GlobeLanguage {
  const state = getLanguageState();
  if (cached?.state !== state) {
    const inputs: GlobeLanguage = {
      countryName: (code) => countryNameOfCode(code),
      texts: {
        picture: (marked) => t('globe.picture', marks(marked)),
        marked: (marked) => t('globe.marked', marks(marked)),
        keyboard: t('globe.keyboard'),
        selected: (name) => t('globe.selected', { name }),
        water: t('globe.water'),
        space: t('globe.space'),
        unclear: t('globe.unclear'),
      },
    };
    cached = { state, inputs };
  }
  return cached.inputs;
}
