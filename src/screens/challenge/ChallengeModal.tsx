/*
 * Shows the round in play full screen, and is open exactly while the session's state holds a play.
 * The session owns the position, the marks and the closing; this component chooses between the
 * question, while the position is below the round's length, and the result once it is reached.
 * Answers travel back through the quiz area's adapter or the globe callback. The back gesture, the
 * result's close button and the modal's dismissal all end in session.close.
 */
import { IonContent } from '@ionic/react';
import { IonModal } from '../shell/ionic/IonModal';
import { useEffect, useMemo, useState } from 'react';
import type { ChallengeSession, ChallengeState } from '../../challenge/challengeSession';
import { challengeLength } from '../../challenge/dailyRound';
import { t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import { onBackGesture } from '../../platform/backGesture';
import QuizArea from '../explore/QuizArea';
import ChallengeResult from './ChallengeResult';
import { challengeQuizSession, questionGameState } from './challengeQuiz';

interface ChallengeModalProps {
  session: ChallengeSession;
  state: ChallengeState;
}

/** Today's round, full screen over Explore: its five questions, then its result. */
export default function ChallengeModal({ session, state }: ChallengeModalProps) {
  // Built once, by the state initializer: the adapter keeps its listeners and the options it has
  // opened in a closure, so a new one at each render would forget them. It stays bound to the
  // session of the first render, so the caller has to pass the same one throughout.
  const [quizSession] = useState(() => challengeQuizSession(session));
  const [answerOnGlobe] = useState(() => (code: string) => session.answerOnGlobe(code));
  useLanguage();
  const title = t('challenge.title');
  // One object while the language stays: the modal moves the name onto its dialog once.
  const modalAttributes = useMemo(() => ({ 'aria-label': title }), [title]);
  const { play } = state;
  const isOpen = play !== null;
  // Listens only while the modal is open; what onBackGesture returns is the effect's cleanup, run
  // on closing or unmounting.
  useEffect(() => (isOpen ? onBackGesture(() => session.close()) : undefined), [isOpen, session]);

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={() => session.close()}
      className="challenge-modal"
      htmlAttributes={modalAttributes}
    >
      <div className="explore-screen challenge-screen">
        {play && play.position < challengeLength && (
          <IonContent scrollY={false}>
            <div className="explore-layout">
              <QuizArea
                game={questionGameState(play)}
                session={quizSession}
                onGlobeTap={answerOnGlobe}
              />
            </div>
          </IonContent>
        )}
        {play && play.position >= challengeLength && (
          <ChallengeResult
            state={state}
            marks={play.marks}
            number={play.round.number}
            day={play.round.day}
            onClose={() => session.close()}
          />
        )}
      </div>
    </IonModal>
  );
}
