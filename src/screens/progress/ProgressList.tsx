import { IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { statsChartOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { isStoragePersistent } from '../../platform/persistentStorage';
import { answersNotKeptText, savingHealth } from '../../store/savingHealth';
import ProgressModal from './ProgressModal';

const durabilityNotes = {
  granted:
    'Your answers are kept in persistent storage: the browser will not clear them to free space.',
  refused:
    'The browser may clear your answers when space runs low. Export them from “Your progress” to keep a copy.',
  unknown:
    'This browser does not say whether it keeps your answers. Export them from “Your progress” to keep a copy.',
} as const;

/** The Settings list "Progress": the way into "Your progress" and whether the answers are safe. */
export default function ProgressList() {
  const [open, setOpen] = useState(false);
  const [durability, setDurability] = useState<keyof typeof durabilityNotes>();
  const close = useCallback(() => setOpen(false), []);
  const { failing } = useSyncExternalStore(savingHealth.subscribe, savingHealth.getState);

  useEffect(() => {
    let current = true;
    void isStoragePersistent().then((persistent) => {
      if (current)
        setDurability(persistent === undefined ? 'unknown' : persistent ? 'granted' : 'refused');
    });
    return () => {
      current = false;
    };
  }, []);

  return (
    <>
      <IonList lines="full">
        <IonListHeader>
          <IonLabel>Progress</IonLabel>
        </IonListHeader>
        <IonItem button detail onClick={() => setOpen(true)}>
          <IonIcon slot="start" icon={statsChartOutline} color="primary" aria-hidden="true" />
          <IonLabel>Your progress</IonLabel>
        </IonItem>
        <IonItem lines="none" className="progress-durability">
          <IonLabel className="ion-text-wrap" color="medium">
            <p>{failing ? answersNotKeptText : durability && durabilityNotes[durability]}</p>
          </IonLabel>
        </IonItem>
      </IonList>
      <ProgressModal isOpen={open} onClose={close} />
    </>
  );
}
