/*
 * Reads the stored challenge results once on mounting, works out the figures from them and today's
 * key, and hands these to ChallengeFigures. Nothing is drawn while the read is on its way, after
 * it has failed, or when no day has been played.
 */
import { IonLabel } from '@ionic/react';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import { useEffect, useState } from 'react';
import {
  challengeFigures,
  type ChallengeFigures as Figures,
} from '../../challenge/challengeFigures';
import { t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import { guessStore } from '../../store/guessStore';
import { todayKey } from '../../store/todayKey';
import ChallengeFigures from './ChallengeFigures';
import './challenge.css';

/** "Today's challenge" in "Your progress": the figures of the days played, read afresh. */
export default function ChallengeProgress() {
  useLanguage();
  const [figures, setFigures] = useState<Figures | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so results that arrive after unmounting are dropped.
    let current = true;
    guessStore.getChallengeResults().then(
      (results) => {
        if (current) setFigures(challengeFigures(results, todayKey()));
      },
      // Logged by the store; the rest of the progress shows without this part.
      () => console.info('Challenge figures not shown'),
    );
    return () => {
      current = false;
    };
  }, []);
  // Null covers both the wait and a failed read, so the section, heading included, appears only
  // once there is something to show.
  if (!figures || figures.daysPlayed === 0) return null;
  return (
    <section className="progress-section" aria-labelledby="progress-challenge">
      <IonListHeader>
        <IonLabel id="progress-challenge">{t('challenge.title')}</IonLabel>
      </IonListHeader>
      <ChallengeFigures figures={figures} />
    </section>
  );
}
