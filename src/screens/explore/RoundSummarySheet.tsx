/*
 * Shows the end of a round from a finished RoundSummary and reports the player's choice through
 * three callbacks, holding no state of its own. Each missed answer is drawn as a picture beside
 * its right answer, and both are chosen from the answer's own mode and subject, so one list can
 * mix modes. The buttons for practising and going on appear only when there is something missed or
 * the summary allows it.
 */
import { useEffect, useRef } from 'react';
import { flagImageFor } from '../../data/images';
import { photoUrl } from '../../data/photos';
import { capitalName, countryName, t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import type { RoundAnswer, RoundSummary } from '../../quiz/gameState';
import { capitalizeWords } from '../../quiz/gameState';
import ShapeView from '../../views/ShapeView';
import './RoundSummarySheet.css';

interface RoundSummarySheetProps {
  summary: RoundSummary;
  onPractise: () => void;
  onGoOn: () => void;
  onDone: () => void;
}

/** "1 min 05 s", "42 s": the round's time as a player reads it, in the player's language. */
export function durationText(ms: number): string {
  // Rounded before it is split, so the seconds can't come out as 60: 59 600 ms becomes 60 and
  // reads as 1 minute 00, while 59 400 ms stays at 59 seconds.
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return t('round.seconds', { seconds });
  // Minutes are not carried into hours, so a round of 3 600 000 ms reads as 60 minutes.
  return t('round.minutes', {
    minutes: Math.floor(seconds / 60),
    seconds: String(seconds % 60).padStart(2, '0'),
  });
}

/** The right answer of a missed question, as its mode asks for it, with the names shown. */
export function rightAnswerText({ mode, subject }: RoundAnswer): string {
  if (subject.kind === 'city') {
    const { city } = subject.city;
    const country = countryName(subject.city.country);
    // Only the "city" mode asks for the city itself; another mode with a city subject asks for its
    // country, so the country alone is the answer.
    return mode === 'city'
      ? t('quiz.cityOption', { city: capitalizeWords(city), country })
      : country;
  }
  const names = {
    country: countryName(subject.country.name),
    capital: capitalName(subject.country.capital),
  };
  // The two capital modes give both names, the asked one chosen by the message. The remaining
  // modes are answered by the country's name alone.
  if (mode === 'country-to-capital') return t('round.capitalAnswer', names);
  if (mode === 'capital-to-country') return t('round.countryAnswer', names);
  return names.country;
}

/** The missed question's picture where its mode has one: the photo, the flag or the outline. */
function Thumbnail({ mode, subject }: RoundAnswer) {
  if (subject.kind === 'city') {
    const photo = subject.city.images[0];
    return photo ? (
      <img className="summary-thumb" src={photoUrl(photo)} alt="" crossOrigin="anonymous" />
    ) : null;
  }
  if (mode === 'flag-to-country' || mode === 'country-to-flag') {
    const flag = flagImageFor(subject.country.iso2);
    return flag ? <img className="summary-thumb flag" src={flag} alt="" /> : null;
  }
  if (mode === 'shape-to-country' || mode === 'country-to-shape') {
    return (
      <span className="summary-thumb">
        <ShapeView iso2={subject.country.iso2} className="shape-image" />
      </span>
    );
  }
  // The capital and map modes have no picture, so their rows show text only.
  return null;
}

/** The end of a round: its figures, the questions missed and what to do next. */
export default function RoundSummarySheet({
  summary,
  onPractise,
  onGoOn,
  onDone,
}: RoundSummarySheetProps) {
  useLanguage();
  const heading = useRef<HTMLHeadingElement>(null);
  // Runs once, when the sheet replaces the quiz and the option that had the focus is gone. The
  // heading's tabIndex of -1 is what lets a script focus it.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <section className="round-summary" aria-labelledby="round-summary-title">
      <h2 id="round-summary-title" ref={heading} tabIndex={-1}>
        {t('round.over')}
      </h2>
      <p className="summary-figures">
        <span>{t('round.right', { count: summary.right })}</span>
        <span>{t('round.wrong', { count: summary.wrong })}</span>
        <span>{durationText(summary.duration)}</span>
      </p>
      {summary.missed.length > 0 && (
        <>
          <h3>{t('round.missed')}</h3>
          <ul className="summary-missed">
            {summary.missed.map((answer, index) => (
              <li key={index}>
                <Thumbnail {...answer} />
                <span>{rightAnswerText(answer)}</span>
              </li>
            ))}
          </ul>
        </>
      )}
      <div className="summary-actions">
        {summary.missed.length > 0 && (
          <button type="button" onClick={onPractise}>
            {t('round.practise')}
          </button>
        )}
        {summary.canGoOn && (
          <button type="button" onClick={onGoOn}>
            {t('round.goOn')}
          </button>
        )}
        <button type="button" className="secondary summary-done" onClick={onDone}>
          {t('shell.done')}
        </button>
      </div>
    </section>
  );
}
