import { IonSpinner, IonText } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { saveTextFile } from '../../platform/savedFile';
import { guessStore } from '../../store/guessStore';
import ChallengeProgress from '../challenge/ChallengeProgress';
import AnswersActions from './AnswersActions';
import DailyChart from './DailyChart';
import KnowledgeGlobe from './KnowledgeGlobe';
import MissedCountries from './MissedCountries';
import ModeFigures from './ModeFigures';
import { answersCount, createProgressSession } from './progressSession';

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
        <IonSpinner aria-label="Reading your answers" />
      </div>
    );
  }
  return (
    <div className="progress">
      {report.kind === 'failed' ? (
        <IonText color="danger">
          <p className="progress-note">Your answers could not be read.</p>
        </IonText>
      ) : report.report.answers === 0 ? (
        <div className="progress-empty">
          <h2>No answers yet</h2>
          <p>Play any practice mode on Explore: every answer you give shows up here.</p>
        </div>
      ) : (
        <>
          <p className="progress-summary">
            <strong>{answersCount(report.report.answers)}</strong>,{' '}
            <strong>{Math.round((100 * report.report.right) / report.report.answers)}%</strong>{' '}
            right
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
