import type { ChallengeFigures as Figures } from '../../challenge/challengeFigures';

const days = (count: number) => `${count} ${count === 1 ? 'day' : 'days'}`;

/** The streaks, days played, share of perfect rounds and the scores' spread, 0 to 5. */
export default function ChallengeFigures({ figures }: { figures: Figures }) {
  const most = Math.max(1, ...figures.distribution);
  return (
    <div className="challenge-figures">
      <dl className="challenge-figure-list">
        <div>
          <dt>Streak</dt>
          <dd>{days(figures.currentStreak)}</dd>
        </div>
        <div>
          <dt>Longest</dt>
          <dd>{days(figures.longestStreak)}</dd>
        </div>
        <div>
          <dt>Played</dt>
          <dd>{days(figures.daysPlayed)}</dd>
        </div>
        <div>
          <dt>Perfect</dt>
          <dd>{Math.round(figures.perfectShare * 100)}%</dd>
        </div>
      </dl>
      <table className="challenge-distribution">
        <caption>Rounds by score</caption>
        <tbody>
          {figures.distribution.map((rounds, right) => (
            <tr key={right}>
              <th scope="row">{right}</th>
              <td>
                <span
                  className="challenge-distribution-bar"
                  style={{ width: `${Math.max(4, (100 * rounds) / most)}%` }}
                >
                  {rounds}
                </span>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
