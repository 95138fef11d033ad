import { useSyncExternalStore } from 'react';
import type { ChallengeState } from '../../challenge/challengeSession';
import { score } from '../../challenge/challengeFigures';
import { challengeLength } from '../../challenge/dailyRound';
import { photoUrl } from '../../data/photos';
import { t } from '../../i18n/language';
import type { MessageKey } from '../../i18n/messages/en';
import { useLanguage } from '../../i18n/useLanguage';
import ChallengeModal from './ChallengeModal';
import { nextRoundTimes } from './challengeTimes';
import { todaysChallenge } from './todaysChallenge';
import './challenge.css';

const actions: Record<ChallengeState['status'], MessageKey | null> = {
  loading: null,
  open: 'challenge.play',
  begun: 'challenge.goOn',
  played: 'challenge.result',
  'clock-behind': null,
  none: null,
};

/** The line under the title: what the round holds, how far it went, or its score and the next. */
function entryLine(state: ChallengeState): string {
  const { status, result } = state;
  if (status === 'played' && result) {
    return t('challenge.playedLine', {
      right: score(result),
      total: challengeLength,
      streak: state.figures?.currentStreak ?? 0,
      ...nextRoundTimes(state.nextRoundAt, state.now),
    });
  }
  if (status === 'begun' && result) {
    return t('challenge.progress', { answered: result.marks.length, total: challengeLength });
  }
  if (status === 'clock-behind') return t('challenge.clockBehind');
  return t(status === 'none' ? 'challenge.none' : 'challenge.invitation');
}

/** "Today's challenge" under Today's City: "Play" before the round, its score and the next after. */
export default function ChallengeEntry() {
  const session = todaysChallenge();
  const state = useSyncExternalStore(session.subscribe, session.getState);
  useLanguage();
  const { status, number } = state;
  // The entry keeps its place in every state, so the tiles under it never move.
  if (status === 'loading')
    return <div className="challenge-entry-placeholder" aria-hidden="true" />;

  const action = actions[status];

  // The round opens on its photo: fetched ahead, it shows at once.
  const photo = status === 'open' ? state.round?.questions[0] : undefined;
  const ahead = photo?.mode === 'country' ? photo.city.images[0] : undefined;

  return (
    <section className="challenge-entry" aria-labelledby="challenge-entry-title">
      {ahead && (
        <img
          className="precached-image"
          src={photoUrl(ahead)}
          alt=""
          aria-hidden="true"
          crossOrigin="anonymous"
        />
      )}
      <div className="challenge-entry-text">
        <h2 id="challenge-entry-title">
          {t('challenge.title')}{' '}
          {number > 0 && (
            <span className="challenge-number">
              {t('challenge.number', { number: String(number) })}
            </span>
          )}
        </h2>
        <p>{entryLine(state)}</p>
      </div>
      {action && (
        <button
          type="button"
          className={status === 'played' ? 'challenge-action secondary' : 'challenge-action'}
          onClick={() => session.play()}
        >
          {t(action)}
        </button>
      )}
      <ChallengeModal session={session} state={state} />
    </section>
  );
}
