import { IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonList } from '../shell/ionic/IonList';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import { IonToggle } from '../shell/ionic/IonToggle';
import earthOutline from 'ionicons/icons/earthOutline';
import flagOutline from 'ionicons/icons/flagOutline';
import gitCompareOutline from 'ionicons/icons/gitCompareOutline';
import layersOutline from 'ionicons/icons/layersOutline';
import phonePortraitOutline from 'ionicons/icons/phonePortraitOutline';
import volumeHighOutline from 'ionicons/icons/volumeHighOutline';
import { useEffect, useSyncExternalStore } from 'react';
import { t } from '../../i18n/language';
import type { MessageKey } from '../../i18n/messages/en';
import { useLanguage } from '../../i18n/useLanguage';
import {
  gameSettings,
  optionsRuleChoices,
  regionChoices,
  roundLengthChoices,
  type GameSettings,
  type OptionsRule,
  type RegionChoice,
} from '../../store/gameSettings';
import ChoiceSelect from './ChoiceSelect';
import './GameSettingsList.css';

const regionLabels: Record<RegionChoice, MessageKey> = {
  world: 'game.wholeWorld',
  Africa: 'game.region.Africa',
  Americas: 'game.region.Americas',
  Asia: 'game.region.Asia',
  Europe: 'game.region.Europe',
  Oceania: 'game.region.Oceania',
};
const optionsRuleLabels: Record<OptionsRule, MessageKey> = {
  anywhere: 'game.optionsAnywhere',
  close: 'game.optionsClose',
};

/** The choices as the player's language names them; the stored values stay the same. */
function shownChoices<T extends string | number>(
  choices: readonly { value: T }[],
  label: (value: T) => string,
) {
  return choices.map(({ value }) => ({ value, label: label(value) }));
}

function SwitchRow({
  label,
  icon,
  name,
  settings,
}: {
  label: string;
  icon: string;
  name: 'includeTerritories' | 'sounds' | 'vibration';
  settings: GameSettings;
}) {
  return (
    <IonItem>
      <IonIcon slot="start" icon={icon} color="primary" aria-hidden="true" />
      {/* A label of the row's own, so that at large text it wraps instead of being cut short. */}
      <IonLabel className="ion-text-wrap" aria-hidden="true">
        {label}
      </IonLabel>
      <IonToggle
        slot="end"
        aria-label={label}
        checked={settings[name]}
        onIonChange={(event) => gameSettings.choose(name, event.detail.checked)}
      />
    </IonItem>
  );
}

/** Settings → Game: rounds, the part of the world, how hard the options are, and feedback. */
export default function GameSettingsList() {
  const settings = useSyncExternalStore(gameSettings.subscribe, gameSettings.get);
  const { locale } = useLanguage();
  useEffect(() => void gameSettings.load(), []);
  const roundLengths = shownChoices(roundLengthChoices, (length) =>
    length === 0 ? t('game.noRounds') : length.toLocaleString(locale),
  );
  return (
    <IonList lines="full" className="game-settings">
      <IonListHeader>{t('game.title')}</IonListHeader>
      <ChoiceSelect
        label={t('game.roundLength')}
        icon={layersOutline}
        choices={roundLengths}
        selected={settings.roundLength}
        onChoose={(value) => gameSettings.choose('roundLength', value)}
      />
      <ChoiceSelect
        label={t('game.regions')}
        icon={earthOutline}
        choices={shownChoices(regionChoices, (region) => t(regionLabels[region]))}
        selected={settings.region}
        onChoose={(value) => gameSettings.choose('region', value)}
      />
      <SwitchRow
        label={t('game.includeTerritories')}
        icon={flagOutline}
        name="includeTerritories"
        settings={settings}
      />
      <ChoiceSelect
        label={t('game.options')}
        icon={gitCompareOutline}
        choices={shownChoices(optionsRuleChoices, (rule) => t(optionsRuleLabels[rule]))}
        selected={settings.optionsRule}
        onChoose={(value) => gameSettings.choose('optionsRule', value)}
      />
      <SwitchRow
        label={t('game.sounds')}
        icon={volumeHighOutline}
        name="sounds"
        settings={settings}
      />
      <SwitchRow
        label={t('game.vibration')}
        icon={phonePortraitOutline}
        name="vibration"
        settings={settings}
      />
    </IonList>
  );
}
