import { IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonToggle } from '@ionic/react';
import {
  earthOutline,
  flagOutline,
  gitCompareOutline,
  layersOutline,
  phonePortraitOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { useEffect, useSyncExternalStore } from 'react';
import {
  gameSettings,
  optionsRuleChoices,
  regionChoices,
  roundLengthChoices,
  type GameSettings,
} from '../../store/gameSettings';
import ChoiceSelect from './ChoiceSelect';
import './GameSettingsList.css';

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
  useEffect(() => void gameSettings.load(), []);
  return (
    <IonList lines="full" className="game-settings">
      <IonListHeader>Game</IonListHeader>
      <ChoiceSelect
        label="Round length"
        icon={layersOutline}
        choices={roundLengthChoices}
        selected={settings.roundLength}
        onChoose={(value) => gameSettings.choose('roundLength', value)}
      />
      <ChoiceSelect
        label="Regions"
        icon={earthOutline}
        choices={regionChoices}
        selected={settings.region}
        onChoose={(value) => gameSettings.choose('region', value)}
      />
      <SwitchRow
        label="Include territories"
        icon={flagOutline}
        name="includeTerritories"
        settings={settings}
      />
      <ChoiceSelect
        label="Options"
        icon={gitCompareOutline}
        choices={optionsRuleChoices}
        selected={settings.optionsRule}
        onChoose={(value) => gameSettings.choose('optionsRule', value)}
      />
      <SwitchRow label="Sounds" icon={volumeHighOutline} name="sounds" settings={settings} />
      <SwitchRow
        label="Vibration"
        icon={phonePortraitOutline}
        name="vibration"
        settings={settings}
      />
    </IonList>
  );
}
