import { IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonList } from '../shell/ionic/IonList';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import shieldCheckmarkOutline from 'ionicons/icons/shieldCheckmarkOutline';
import statsChartOutline from 'ionicons/icons/statsChartOutline';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { isStoragePersistent, requestPersistentStorage } from '../../platform/persistentStorage';
import { savingHealth } from '../../store/savingHealth';
import { t } from '../../i18n/language';
import ProgressModal from './ProgressModal';

const durabilityNotes = {
  granted: 'progress.granted',
  refused: 'progress.refused',
  declined: 'progress.declined',
  unknown: 'progress.unknown',
} as const;

type Durability = keyof typeof durabilityNotes;

/** The Settings list "Progress": the way into "Your progress" and whether the answers are safe. */
export default function ProgressList() {
  const [open, setOpen] = useState(false);
  const [durability, setDurability] = useState<Durability>();
  const [asking, setAsking] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const { failing } = useSyncExternalStore(savingHealth.subscribe, savingHealth.getState);
  // The browser answers later: meanwhile the list is laid out as for the common answer (a site
  // not kept), the row disabled and the note unseen, so that nothing below moves when it comes.
  const checking = durability === undefined;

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

  // Asked from a tap only: a browser may prompt, and a prompt at load is one nobody asked for.
  async function keepSafe() {
    setAsking(true);
    setDurability((await requestPersistentStorage()) ? 'granted' : 'declined');
    setAsking(false);
  }

  return (
    <>
      <IonList lines="full">
        <IonListHeader>
          <IonLabel>{t('progress.list')}</IonLabel>
        </IonListHeader>
        <IonItem button detail onClick={() => setOpen(true)}>
          <IonIcon slot="start" icon={statsChartOutline} color="primary" aria-hidden="true" />
          <IonLabel>{t('progress.title')}</IonLabel>
        </IonItem>
        {(checking || durability === 'refused' || durability === 'declined') && (
          <IonItem
            button
            detail={false}
            disabled={asking || checking}
            onClick={() => void keepSafe()}
          >
            <IonIcon
              slot="start"
              icon={shieldCheckmarkOutline}
              color="primary"
              aria-hidden="true"
            />
            <IonLabel>{t('progress.keepSafe')}</IonLabel>
          </IonItem>
        )}
        <IonItem lines="none" className="progress-durability">
          <IonLabel className="ion-text-wrap" color="medium">
            <p className={checking && !failing ? 'progress-durability-pending' : undefined}>
              {failing ? t('shell.answersNotKept') : t(durabilityNotes[durability ?? 'refused'])}
            </p>
          </IonLabel>
        </IonItem>
      </IonList>
      <ProgressModal isOpen={open} onClose={close} />
    </>
  );
}
