import { IonSpinner } from '@ionic/react';
import { IonText } from '../shell/ionic/IonText';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { saveTextFile } from '../../platform/savedFile';
import { guessStore } from '../../store/guessStore';
import ChallengeProgress from '../challenge/ChallengeProgress';
import AnswersActions from './AnswersActions';
import DailyChart from './DailyChart';
import KnowledgeGlobe from './KnowledgeGlobe';
import MissedCountries from './MissedCountries';
import ModeFigures from './ModeFigures';
import { t } from '../../i18n/language';
import { rich } from '../../i18n/rich';
import { percent } from './numbers';
import { createProgressSession } from './progressSession';

/** The figures of "Your progress", read afresh from the stored answers each time it opens. */
export default function ProgressContent() {
  const [session] = useState(() =>
    createProgressSession({ store: guessStore, saveFile: saveTextFile }),
  );
  const state = useSyncExternalStore(session.subscribe, session.getState);

  useEffect(() => {
    void session.load();
  }, [session]);

  const { report } = state;
  if (report.kind === 'loading') {
    return (
      <div className="progress-centre">
        <IonSpinner aria-label={t('progress.reading')} />
      </div>
    );
  }
  return (
    <div className="progress">
      {report.kind === 'failed' ? (
        <IonText color="danger">
          <p className="progress-note">{t('progress.readFailed')}</p>
        </IonText>
      ) : report.report.answers === 0 ? (
        <div className="progress-empty">
          <h2>{t('progress.empty')}</h2>
          <p>{t('progress.emptyHint')}</p>
        </div>
      ) : (
        <>
          <p className="progress-summary">
            {rich(
              'progress.summary',
              {
                answers: report.report.answers,
                share: percent(report.report.right / report.report.answers),
              },
              { b: (chunks) => <strong>{chunks}</strong> },
            )}
          </p>
          <DailyChart days={report.report.days} />
          <ChallengeProgress />
          <ModeFigures modes={report.report.modes} />
          <MissedCountries report={report.report} />
          <KnowledgeGlobe report={report.report} />
        </>
      )}
      <AnswersActions
        state={state}
        answers={report.kind === 'ready' ? report.report.answers : undefined}
        onExport={() => void session.exportAnswers()}
        onImport={(file) => void session.importFile(file)}
        onDelete={() => void session.deleteAllAnswers()}
      />
    </div>
  );
}
