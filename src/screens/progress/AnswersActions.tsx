import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonIcon, IonLabel } from '@ionic/react';
import { IonButton } from '../shell/ionic/IonButton';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import downloadOutline from 'ionicons/icons/downloadOutline';
import folderOpenOutline from 'ionicons/icons/folderOpenOutline';
import trashOutline from 'ionicons/icons/trashOutline';
import { useRef } from 'react';
import { t } from '../../i18n/language';
import type { MessageKey } from '../../i18n/messages/en';
import { percent } from './numbers';
import { type ImportProgress, type PickedFile, type ProgressState } from './progressSession';

const importSteps: Record<ImportProgress['step'], MessageKey> = {
  reading: 'progress.readingFile',
  saving: 'progress.addingAnswers',
};

export interface AnswersActionsProps {
  state: ProgressState;
  /** Stored answers, when known. */
  answers: number | undefined;
  onExport: () => void;
  onImport: (file: PickedFile) => void;
  onDelete: () => void;
}

/** Export, import and delete of the stored answers, with the outcome of the last of them. */
export default function AnswersActions({
  state,
  answers,
  onExport,
  onImport,
  onDelete,
}: AnswersActionsProps) {
  const picker = useRef<HTMLInputElement>(null);
  // Ionic's controller rather than its React wrapper, whose module the first screen loads and
  // which would bring the alert's code along.
  const confirmDelete = async () => {
    defineAlert();
    const alert = await alertController.create({
      header: t('progress.deleteQuestion'),
      message: t('progress.deleteWarning', { count: answers ?? 0 }),
      buttons: [
        { text: t('shell.cancel'), role: 'cancel' },
        { text: t('progress.deleteButton'), role: 'destructive', handler: onDelete },
      ],
    });
    await alert.present();
  };
  const busy = state.busy !== undefined;

  return (
    <section className="progress-section progress-actions" aria-labelledby="progress-answers">
      <IonListHeader>
        <IonLabel id="progress-answers">{t('progress.yourAnswers')}</IonLabel>
      </IonListHeader>
      <p className="progress-note">{t('progress.answersNote')}</p>
      {/* With no answers the file still keeps the daily cities. */}
      <IonButton expand="block" disabled={busy} onClick={onExport}>
        <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
        {t('progress.export')}
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        disabled={busy}
        onClick={() => picker.current?.click()}
      >
        <IonIcon slot="start" icon={folderOpenOutline} aria-hidden="true" />
        {t('progress.import')}
      </IonButton>
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        hidden
        data-testid="answers-file"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // Cleared, so that picking the same file again is seen as a change.
          event.currentTarget.value = '';
          if (file) onImport(file);
        }}
      />
      <IonButton
        expand="block"
        fill="clear"
        color="danger"
        disabled={busy || !answers}
        onClick={() =>
          confirmDelete().catch((error: unknown) =>
            console.error('Failed to ask before deleting the answers:', error),
          )
        }
      >
        <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
        {t('progress.delete')}
      </IonButton>
      {state.importProgress && (
        <progress className="progress-import" value={state.importProgress.share} max={1} />
      )}
      {/* Tones of their own: Ionic's success and warning colours are too light on white. */}
      <p className="progress-message" data-tone={state.message?.tone} role="status">
        {state.importProgress
          ? t(importSteps[state.importProgress.step], {
              percent: percent(Math.floor(state.importProgress.share * 100) / 100),
            })
          : state.message?.text}
      </p>
    </section>
  );
}
