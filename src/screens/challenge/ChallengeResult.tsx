/*
 * Ends a round with its score, its marks, a share button, the figures and a line about the next
 * round. The marks, number and day belong to the round that was played, while the figures, the
 * current day and the next round's time come from the session's state, because the day can change
 * while a round is open. The only state held here is the outcome of the last share, which picks
 * the message under the button.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../shell/ionic/IonButton';
import shareSocialOutline from 'ionicons/icons/shareSocialOutline';
import { useState, type ReactNode } from 'react';
import type { ChallengeState } from '../../challenge/challengeSession';
import { challengeLength } from '../../challenge/dailyRound';
import { challengeShareText } from '../../challenge/shareText';
import { appAddress } from '../../config';
import { t } from '../../i18n/language';
import type { MessageKey } from '../../i18n/messages/en';
import { rich } from '../../i18n/rich';
import { useLanguage } from '../../i18n/useLanguage';
import { shareText, type ShareOutcome } from '../../platform/share';
import SheetHeader from '../shell/SheetHeader';
import ChallengeFigures from './ChallengeFigures';
import { nextRoundTimes } from './challengeTimes';

/**
 * Null means that no message is shown, as after a share the player cancelled. The Record type
 * makes the compiler demand an entry here for each value of ShareOutcome.
 */
const shareMessages: Record<ShareOutcome | 'failed', MessageKey | null> = {
  shared: 'challenge.shared',
  copied: 'challenge.copied',
  cancelled: null,
  failed: 'challenge.shareFailed',
};

const strong = (chunks: ReactNode[]) => <strong>{chunks}</strong>;

interface ChallengeResultProps {
  state: ChallengeState;
  /**
   * One entry per question in the order they are listed, true for a right answer.
   */
  marks: readonly boolean[];
  /**
   * The number of the round played. It can differ from state.number, which is shown instead when
   * the round's day is no longer today, to say which round is ready.
   */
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
  useLanguage();
  const [shareOutcome, setShareOutcome] = useState<ShareOutcome | 'failed'>();
  const shareMessage = shareOutcome ? shareMessages[shareOutcome] : null;
  // Counts the true marks: [true, false, true, true, false] gives 3.
  const right = marks.filter(Boolean).length;
  // The state may hold no figures; the shared text then carries a streak of 0, and the figures at
  // the bottom are left out.
  const streak = state.figures?.currentStreak ?? 0;
  const share = () => {
    const text = challengeShareText(number, marks, streak, appAddress);
    // The value the promise resolves to is itself a key of shareMessages, so the setter takes it
    // directly; a rejection is logged and turned into 'failed', which has its own message.
    shareText(t('challenge.shareTitle', { number: String(number) }), text).then(
      setShareOutcome,
      (error: unknown) => {
        console.error('Failed to share the challenge result:', error);
        setShareOutcome('failed');
      },
    );
  };
  return (
    <>
      <SheetHeader
        title={t('challenge.titleWithNumber', { number: String(number) })}
        onClose={onClose}
        closeLabel={t('shell.done')}
      />
      <IonContent>
        <div className="challenge-result">
          <p className="challenge-score">
            {rich('challenge.score', { right, total: challengeLength }, { b: strong })}
          </p>
          <ol className="challenge-marks">
            {marks.map((mark, question) => (
              <li key={question} className={mark ? 'mark-right' : 'mark-wrong'}>
                <span className="visually-hidden">
                  {t(mark ? 'challenge.markRight' : 'challenge.markWrong')}
                </span>
              </li>
            ))}
          </ol>
          <IonButton expand="block" onClick={share}>
            <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
            {t('challenge.share')}
          </IonButton>
          <p className="challenge-share-message" role="status">
            {shareMessage ? t(shareMessage) : ''}
          </p>
          <p className="challenge-next">
            {day === state.today
              ? t('challenge.nextChallenge', nextRoundTimes(state.nextRoundAt, state.now))
              : t('challenge.ready', { number: String(state.number) })}
          </p>
          {state.figures && <ChallengeFigures figures={state.figures} />}
        </div>
      </IonContent>
    </>
  );
}
