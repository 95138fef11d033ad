import { IonLabel } from '@ionic/react';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import { useMemo, useState } from 'react';
import { countryByCode } from '../../data/countries';
import { type Knowledge, knowledgeOf, type ProgressReport } from '../../quiz/progress';
import { knowledgeFill, knowledgeLabel, knowledgeLegend } from './knowledgeColours';
import { usePrefersDark } from '../../views/colourScheme';
import { darkGlobePalette } from '../../views/globe/drawing/palette';
import { countryName, getLanguageState, t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import GlobeView from '../../views/GlobeView';
import { globeLanguage } from '../shell/globeLanguage';

const reducedMotion = () =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** The globe coloured by how well each country is known, with a legend and a tap to read a country. */
export default function KnowledgeGlobe({ report }: { report: ProgressReport }) {
  useLanguage();
  const [picked, setPicked] = useState<string>();
  // Countries never asked keep the globe's land colour, which follows the colour scheme.
  const unaskedFill = usePrefersDark() ? darkGlobePalette.land : knowledgeFill.unasked;
  const [spinning] = useState(() => !reducedMotion());
  const fills = useMemo(() => {
    const map = new Map<string, string>();
    for (const [code, knowledge] of report.knowledge) {
      if (knowledge !== 'unasked') map.set(code, knowledgeFill[knowledge]);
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
        <IonLabel id="progress-world">{t('progress.world')}</IonLabel>
      </IonListHeader>
      <ul className="progress-legend">
        {knowledgeLegend.map((entry) => (
          <li key={entry.knowledge}>
            <span
              className="progress-swatch"
              style={{
                backgroundColor: entry.knowledge === 'unasked' ? unaskedFill : entry.fill,
                color: entry.ink,
              }}
              aria-hidden="true"
            >
              {entry.sign}
            </span>
            {t(entry.label)} <strong>{counts.get(entry.knowledge) ?? 0}</strong>
          </li>
        ))}
      </ul>
      <p className="progress-note">{t('progress.knownHint')}</p>
      <div className="progress-globe">
        <GlobeView
          {...globeLanguage()}
          touchAllowed
          spinning={spinning}
          countryFills={fills}
          countrySelected={setPicked}
        />
      </div>
      <p className="progress-picked" aria-live="polite">
        {country &&
          t(record ? 'progress.pickedFigures' : 'progress.picked', {
            country: countryName(country.name),
            knowledge: t(knowledgeLabel[knowledgeOf(record)]).toLocaleLowerCase(
              getLanguageState().locale,
            ),
            right: record ? record.asked - record.missed : 0,
            asked: record?.asked ?? 0,
          })}
      </p>
    </section>
  );
}
