import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonButton, IonIcon, IonLabel, IonListHeader } from '@ionic/react';
import { downloadOutline, folderOpenOutline, trashOutline } from 'ionicons/icons';
import { useRef } from 'react';
import {
  answersCount,
  type ImportProgress,
  type PickedFile,
  type ProgressState,
} from './progressSession';

const importSteps: Record<ImportProgress['step'], string> = {
  reading: 'Reading the file…',
  saving: 'Adding the answers…',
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
      header: 'Delete all answers?',
      message: `All ${answersCount(answers ?? 0)} on this device will be deleted. The daily cities stay. Export your answers first to keep a copy.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive', handler: onDelete },
      ],
    });
    await alert.present();
  };
  const busy = state.busy !== undefined;

  return (
    <section className="progress-section progress-actions" aria-labelledby="progress-answers">
      <IonListHeader>
        <IonLabel id="progress-answers">Your answers</IonLabel>
      </IonListHeader>
      <p className="progress-note">
        Keep a copy of every answer and of the daily cities in a file, or bring one back on this or
        another device. Answers already here are never doubled.
      </p>
      {/* With no answers the file still keeps the daily cities. */}
      <IonButton expand="block" disabled={busy} onClick={onExport}>
        <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
        Export answers
      </IonButton>
      <IonButton
        expand="block"
        fill="outline"
        disabled={busy}
        onClick={() => picker.current?.click()}
      >
        <IonIcon slot="start" icon={folderOpenOutline} aria-hidden="true" />
        Import answers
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
        Delete all answers
      </IonButton>
      {state.importProgress && (
        <progress className="progress-import" value={state.importProgress.share} max={1} />
      )}
      {/* Tones of their own: Ionic's success and warning colours are too light on white. */}
      <p className="progress-message" data-tone={state.message?.tone} role="status">
        {state.importProgress
          ? `${importSteps[state.importProgress.step]} ${Math.floor(state.importProgress.share * 100)}%`
          : state.message?.text}
      </p>
    </section>
  );
}
