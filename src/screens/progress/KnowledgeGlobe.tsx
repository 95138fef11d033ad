import { IonLabel, IonListHeader } from '@ionic/react';
import { useMemo, useState } from 'react';
import { countryByCode } from '../../data/countries';
import { type Knowledge, knowledgeOf, type ProgressReport } from '../../quiz/progress';
import GlobeView from '../../views/GlobeView';

/** Colours that stay apart for the common kinds of colour blindness (Okabe and Ito), each with a sign. */
const legend: readonly {
  knowledge: Knowledge;
  label: string;
  fill: string;
  sign: string;
  ink: string;
}[] = [
  { knowledge: 'known', label: 'Known', fill: '#009e73', sign: '✓', ink: '#fff' },
  { knowledge: 'mixed', label: 'Mixed', fill: '#f0e442', sign: '±', ink: '#000' },
  { knowledge: 'missed', label: 'Mostly missed', fill: '#d55e00', sign: '✗', ink: '#fff' },
  { knowledge: 'unasked', label: 'Never asked', fill: '#333333', sign: '·', ink: '#fff' },
];
const labels = Object.fromEntries(legend.map((entry) => [entry.knowledge, entry.label]));
const reducedMotion = () =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** The globe coloured by how well each country is known, with a legend and a tap to read a country. */
export default function KnowledgeGlobe({ report }: { report: ProgressReport }) {
  const [picked, setPicked] = useState<string>();
  const [spinning] = useState(() => !reducedMotion());
  const fills = useMemo(() => {
    const byKnowledge = new Map(legend.map((entry) => [entry.knowledge, entry.fill]));
    const map = new Map<string, string>();
    for (const [code, knowledge] of report.knowledge) {
      if (knowledge !== 'unasked') map.set(code, byKnowledge.get(knowledge)!);
    }
    return map;
  }, [report]);
  const counts = useMemo(() => {
    const tally = new Map<Knowledge, number>();
    for (const knowledge of report.knowledge.values()) {
      tally.set(knowledge, (tally.get(knowledge) ?? 0) + 1);
    }
    return tally;
  }, [report]);

  const country = picked ? countryByCode(picked) : undefined;
  const record = country && report.records.get(country.iso2);
  return (
    <section className="progress-section" aria-labelledby="progress-world">
      <IonListHeader>
        <IonLabel id="progress-world">World</IonLabel>
      </IonListHeader>
      <ul className="progress-legend">
        {legend.map((entry) => (
          <li key={entry.knowledge}>
            <span
              className="progress-swatch"
              style={{ backgroundColor: entry.fill, color: entry.ink }}
              aria-hidden="true"
            >
              {entry.sign}
            </span>
            {entry.label} <strong>{counts.get(entry.knowledge) ?? 0}</strong>
          </li>
        ))}
      </ul>
      <p className="progress-note">
        Known: right at least twice and not missed in the last three answers. Turn the globe and tap
        a country to read its figures.
      </p>
      <div className="progress-globe">
        <GlobeView
          touchAllowed
          spinning={spinning}
          countryFills={fills}
          countrySelected={setPicked}
        />
      </div>
      <p className="progress-picked" aria-live="polite">
        {country &&
          `${country.name}: ${labels[knowledgeOf(record)]}${record ? `, right ${record.asked - record.missed} of ${record.asked}` : ''}`}
      </p>
    </section>
  );
}
