import { IonLabel } from '@ionic/react';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import type { DayAnswers } from '../../quiz/progress';
import { knowledgeFill } from './knowledgeColours';
import { getLanguageState, t } from '../../i18n/language';

const shortDate = (locale: string) =>
  new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' });
const longDate = (locale: string) =>
  new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' });

/** A local calendar date of the report ("YYYY-MM-DD") as a date at local midnight. */
function dateOf(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

const barPitch = 10;
const barWidth = 7;
const chartHeight = 100;

/**
 * Answers per day as stacked bars, right answers at the bottom. The drawing is hidden from
 * assistive technology; the summary and a table of the days with answers, folded away beneath,
 * say the same in words.
 */
export default function DailyChart({ days }: { days: readonly DayAnswers[] }) {
  const { locale } = getLanguageState();
  const most = Math.max(1, ...days.map((day) => day.right + day.wrong));
  const total = days.reduce((sum, day) => sum + day.right + day.wrong, 0);
  const right = days.reduce((sum, day) => sum + day.right, 0);
  const height = (count: number) => (count / most) * chartHeight;
  const played = days.filter((day) => day.right + day.wrong > 0);

  return (
    <section className="progress-section" aria-labelledby="progress-days">
      <IonListHeader>
        <IonLabel id="progress-days">{t('progress.lastDays', { count: days.length })}</IonLabel>
      </IonListHeader>
      <figure className="progress-chart">
        <figcaption>
          {total === 0
            ? t('progress.noAnswersInDays')
            : t('progress.daysSummary', { answers: total, days: played.length, right })}
        </figcaption>
        <div className="progress-chart-plot" aria-hidden="true">
          <span className="progress-chart-most">{most}</span>
          <svg viewBox={`0 0 ${days.length * barPitch} ${chartHeight}`} preserveAspectRatio="none">
            {days.map((day, index) => {
              const x = index * barPitch + (barPitch - barWidth) / 2;
              const rightHeight = height(day.right);
              const wrongHeight = height(day.wrong);
              return (
                <g key={day.date}>
                  <rect
                    fill={knowledgeFill.known}
                    x={x}
                    y={chartHeight - rightHeight}
                    width={barWidth}
                    height={rightHeight}
                  />
                  <rect
                    fill={knowledgeFill.missed}
                    x={x}
                    y={chartHeight - rightHeight - wrongHeight}
                    width={barWidth}
                    height={wrongHeight}
                  />
                </g>
              );
            })}
          </svg>
          <div className="progress-chart-axis">
            <span>{days.length > 0 && shortDate(locale).format(dateOf(days[0].date))}</span>
            <span>{t('progress.today')}</span>
          </div>
          <div className="progress-chart-key">
            <span className="progress-key" style={{ color: knowledgeFill.known }}>
              <span>{t('progress.right')}</span>
            </span>
            <span className="progress-key" style={{ color: knowledgeFill.missed }}>
              <span>{t('progress.wrongStacked')}</span>
            </span>
          </div>
        </div>
        {played.length > 0 && (
          <details className="progress-days">
            <summary>{t('progress.daysTable')}</summary>
            <table>
              <thead>
                <tr>
                  <th scope="col">{t('progress.day')}</th>
                  <th scope="col">{t('progress.right')}</th>
                  <th scope="col">{t('progress.wrong')}</th>
                </tr>
              </thead>
              <tbody>
                {played.map((day) => (
                  <tr key={day.date}>
                    <th scope="row">{longDate(locale).format(dateOf(day.date))}</th>
                    <td>{day.right}</td>
                    <td>{day.wrong}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </details>
        )}
      </figure>
    </section>
  );
}
