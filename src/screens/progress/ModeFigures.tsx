import { IonLabel } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonList } from '../shell/ionic/IonList';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import type { ModeProgress } from '../../quiz/progress';
import { t } from '../../i18n/language';
import { percent } from './numbers';

/** One row per practice mode, in the order of the tiles. */
export default function ModeFigures({ modes }: { modes: readonly ModeProgress[] }) {
  return (
    <IonList lines="full">
      <IonListHeader>
        <IonLabel>{t('progress.modes')}</IonLabel>
      </IonListHeader>
      {modes.map(({ mode, answers, right, currentRun, bestRun }) => (
        <IonItem key={mode.id}>
          <img
            slot="start"
            className="progress-tile"
            src={mode.image}
            alt=""
            style={{ backgroundColor: mode.background }}
          />
          <IonLabel>
            <h3>{t(`mode.${mode.mode}`)}</h3>
            {answers === 0 ? (
              <p>{t('progress.notPlayed')}</p>
            ) : (
              <p className="ion-text-wrap">
                {t('progress.modeFigures', {
                  answers,
                  share: percent(right / answers),
                  run: currentRun,
                  best: bestRun,
                })}
              </p>
            )}
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
