import { useSyncExternalStore } from 'react';
import { score } from '../../challenge/challengeFigures';
import { challengeLength } from '../../challenge/dailyRound';
import { photoUrl } from '../../data/photos';
import ChallengeModal from './ChallengeModal';
import { nextRoundText } from './challengeTimes';
import { todaysChallenge } from './todaysChallenge';
import './challenge.css';

const days = (count: number) => `${count} ${count === 1 ? 'day' : 'days'}`;

/** "Today's challenge" under Today's City: "Play" before the round, its score and the next after. */
export default function ChallengeEntry() {
  const session = todaysChallenge();
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const { status, number, result, figures } = state;
  // The entry keeps its place in every state, so the tiles under it never move.
  if (status === 'loading')
    return <div className="challenge-entry-placeholder" aria-hidden="true" />;

  const line =
    status === 'played' && result
      ? `${score(result)}/${challengeLength} · Streak ${days(figures?.currentStreak ?? 0)} · Next ${nextRoundText(state.nextRoundAt, state.now)}`
      : status === 'begun' && result
        ? `${result.marks.length} of ${challengeLength} answered`
        : status === 'clock-behind'
          ? "This device's clock is set before a day you have played."
          : status === 'none'
            ? 'No challenge today.'
            : 'Five questions, the same for everyone.';
  const action = {
    open: 'Play',
    begun: 'Go on',
    played: 'Result',
    'clock-behind': null,
    none: null,
  }[status];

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
          Today's challenge {number > 0 && <span className="challenge-number">#{number}</span>}
        </h2>
        <p>{line}</p>
      </div>
      {action && (
        <button
          type="button"
          className={status === 'played' ? 'challenge-action secondary' : 'challenge-action'}
          onClick={() => session.play()}
        >
          {action}
        </button>
      )}
      <ChallengeModal session={session} state={state} />
    </section>
  );
}
