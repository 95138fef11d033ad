/*
 * Draws the figures it is handed as a short list and a table with one bar per score, and keeps no
 * state of its own. Its texts are looked up while rendering, so it subscribes to the language to
 * be drawn again when that changes. The result of a round and the progress section both show it.
 */
import type { ChallengeFigures as Figures } from '../../challenge/challengeFigures';
import { getLanguageState, t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';

const days = (count: number) => t('challenge.days', { count });

/**
 * Takes a share from 0 to 1, which the percent style multiplies by 100: 0.25 reads "25%" in
 * English.
 */
const percent = (share: number) =>
  new Intl.NumberFormat(getLanguageState().locale, { style: 'percent' }).format(share);

/** The streaks, days played, share of perfect rounds and the scores' spread, 0 to 5. */
export default function ChallengeFigures({ figures }: { figures: Figures }) {
  useLanguage();
  // The fullest score sets the scale, and the floor of 1 keeps the widths from becoming 0 / 0 when
  // no round is counted. With [0, 0, 1, 0, 2, 4] the scale is 4: score 4 gets a bar of 50%, score
  // 5 one of 100%, and a score with no rounds still gets 4%.
  const most = Math.max(1, ...figures.distribution);
  return (
    <div className="challenge-figures">
      <dl className="challenge-figure-list">
        <div>
          <dt>{t('challenge.streak')}</dt>
          <dd>{days(figures.currentStreak)}</dd>
        </div>
        <div>
          <dt>{t('challenge.longest')}</dt>
          <dd>{days(figures.longestStreak)}</dd>
        </div>
        <div>
          <dt>{t('challenge.played')}</dt>
          <dd>{days(figures.daysPlayed)}</dd>
        </div>
        <div>
          <dt>{t('challenge.perfect')}</dt>
          <dd>{percent(figures.perfectShare)}</dd>
        </div>
      </dl>
      <table className="challenge-distribution">
        <caption>{t('challenge.roundsByScore')}</caption>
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
