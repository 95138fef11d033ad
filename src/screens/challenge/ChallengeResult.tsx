import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { ChallengeState } from '../../challenge/challengeSession';
import { challengeLength } from '../../challenge/dailyRound';
import { challengeShareText } from '../../challenge/shareText';
import { appAddress } from '../../config';
import { shareText, type ShareOutcome } from '../../platform/share';
import SheetHeader from '../shell/SheetHeader';
import ChallengeFigures from './ChallengeFigures';
import { nextRoundText } from './challengeTimes';

const shareMessages: Record<ShareOutcome | 'failed', string> = {
  shared: 'Shared',
  copied: 'Copied',
  cancelled: '',
  failed: 'The result could not be shared.',
};

interface ChallengeResultProps {
  state: ChallengeState;
  marks: readonly boolean[];
  number: number;
  /** The round's own day, which a round begun before 00:00 UTC keeps. */
  day: string;
  onClose: () => void;
}

/** The end of a round: the score and a mark per question, Share, the figures and the next round. */
export default function ChallengeResult({
  state,
  marks,
  number,
  day,
  onClose,
}: ChallengeResultProps) {
  const [shareOutcome, setShareOutcome] = useState<ShareOutcome | 'failed'>();
  const right = marks.filter(Boolean).length;
  const streak = state.figures?.currentStreak ?? 0;
  const share = () => {
    const text = challengeShareText(number, marks, streak, appAddress);
    shareText(`Orbiquo daily challenge #${number}`, text).then(
      setShareOutcome,
      (error: unknown) => {
        console.error('Failed to share the challenge result:', error);
        setShareOutcome('failed');
      },
    );
  };
  return (
    <>
      <SheetHeader title={`Today's challenge #${number}`} onClose={onClose} closeLabel="Done" />
      <IonContent>
        <div className="challenge-result">
          <p className="challenge-score">
            <strong>
              {right}/{challengeLength}
            </strong>{' '}
            right
          </p>
          <ol className="challenge-marks">
            {marks.map((mark, question) => (
              <li key={question} className={mark ? 'mark-right' : 'mark-wrong'}>
                <span className="visually-hidden">{mark ? 'right' : 'wrong'}</span>
              </li>
            ))}
          </ol>
          <IonButton expand="block" onClick={share}>
            <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
            Share
          </IonButton>
          <p className="challenge-share-message" role="status">
            {shareOutcome ? shareMessages[shareOutcome] : ''}
          </p>
          <p className="challenge-next">
            {day === state.today
              ? `Next challenge ${nextRoundText(state.nextRoundAt, state.now)}`
              : `Challenge #${state.number} is ready to play.`}
          </p>
          {state.figures && <ChallengeFigures figures={state.figures} />}
        </div>
      </IonContent>
    </>
  );
}
