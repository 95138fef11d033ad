import { useEffect, useRef } from 'react';
import { flagImageFor } from '../../data/images';
import { photoUrl } from '../../data/photos';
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

/** "1 min 05 s", "42 s": the round's time as a player reads it. */
export function durationText(ms: number): string {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

/** The right answer of a missed question, as its mode asks for it. */
export function rightAnswerText({ mode, subject }: RoundAnswer): string {
  if (subject.kind === 'city') {
    const { city, country } = subject.city;
    return mode === 'city'
      ? `${capitalizeWords(city)}, ${capitalizeWords(country)}`
      : capitalizeWords(country);
  }
  const { country } = subject;
  if (mode === 'country-to-capital') return `${country.capital} (${country.name})`;
  if (mode === 'capital-to-country') return `${country.name} (${country.capital})`;
  return country.name;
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
  return null;
}

/** The end of a round: its figures, the questions missed and what to do next. */
export default function RoundSummarySheet({
  summary,
  onPractise,
  onGoOn,
  onDone,
}: RoundSummarySheetProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <section className="round-summary" aria-labelledby="round-summary-title">
      <h2 id="round-summary-title" ref={heading} tabIndex={-1}>
        Round over
      </h2>
      <p className="summary-figures">
        <span>{summary.right} right</span>
        <span>{summary.wrong} wrong</span>
        <span>{durationText(summary.duration)}</span>
      </p>
      {summary.missed.length > 0 && (
        <>
          <h3>Missed</h3>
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
            Practise these
          </button>
        )}
        {summary.canGoOn && (
          <button type="button" onClick={onGoOn}>
            Go on
          </button>
        )}
        <button type="button" className="secondary summary-done" onClick={onDone}>
          Done
        </button>
      </div>
    </section>
  );
}
