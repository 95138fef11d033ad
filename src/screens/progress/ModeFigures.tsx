import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import type { ModeProgress } from '../../quiz/progress';
import { answersCount } from './progressSession';

/** One row per practice mode, in the order of the tiles. */
export default function ModeFigures({ modes }: { modes: readonly ModeProgress[] }) {
  return (
    <IonList lines="full">
      <IonListHeader>
        <IonLabel>Modes</IonLabel>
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
            <h3>{mode.label}</h3>
            {answers === 0 ? (
              <p>Not played yet</p>
            ) : (
              <p className="ion-text-wrap">
                {answersCount(answers)} · {Math.round((100 * right) / answers)}% right · run{' '}
                {currentRun}, best {bestRun}
              </p>
            )}
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
