import { IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonList } from '../shell/ionic/IonList';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import notificationsOutline from 'ionicons/icons/notificationsOutline';
import { useEffect, useState } from 'react';
import { askThenSchedule } from '../../daily/notificationPermission';
import { t } from '../../i18n/language';
import type { MessageKey } from '../../i18n/messages/en';
import { useLanguage } from '../../i18n/useLanguage';
import {
  localNotifications,
  webNotificationStatus,
  webNotificationStatusNow,
  type WebNotificationStatus,
} from '../../platform/notifications';

const notes: Partial<Record<WebNotificationStatus, MessageKey>> = {
  denied: 'settings.notificationsDenied',
  unsupported: 'settings.notificationsUnsupported',
};

/**
 * The schedule needs the city tables and the store: its code loads once permission is granted,
 * so that Settings shows without waiting for them.
 */
const scheduleComingDays = () =>
  import('../../daily/dailyNotifications').then(
    (schedule) => schedule.scheduleComingDays(),
    (error: unknown) => console.error('Failed to load the notification schedule:', error),
  );

/**
 * The "Notifications" list of Settings. Only on the web, and only until permission is granted:
 * there the app never prompts at start, so this row is the way to turn the morning notification
 * on. Where the browser cannot show notifications at all, it says so.
 */
export default function NotificationsSettings() {
  useLanguage();
  // Known at once but where the service worker is to be found (Android), so the row is laid out
  // in the first frame and nothing below it moves; meanwhile it cannot be tapped.
  const [initial] = useState(webNotificationStatusNow);
  const [status, setStatus] = useState(initial.status);
  const [checking, setChecking] = useState(!initial.settled);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    if (!checking) return;
    let current = true;
    void webNotificationStatus().then((found) => {
      if (!current) return;
      setStatus(found);
      setChecking(false);
    });
    return () => {
      current = false;
    };
  }, [checking]);

  if (status === undefined || status === 'granted') return null;

  async function turnOn() {
    setAsking(true);
    setStatus(await askThenSchedule(localNotifications, scheduleComingDays));
    setAsking(false);
  }

  const note = notes[status];
  const label = (
    <>
      <IonIcon slot="start" color="primary" icon={notificationsOutline} aria-hidden="true" />
      <IonLabel className="ion-text-wrap">
        {t('settings.dailyAt')}
        {note && <p>{t(note)}</p>}
      </IonLabel>
    </>
  );
  return (
    <IonList lines="full">
      <IonListHeader>
        <IonLabel>{t('settings.notifications')}</IonLabel>
      </IonListHeader>
      {/* Where nothing can be turned on, the row only explains, in readable colours. */}
      {status === 'unsupported' ? (
        <IonItem>{label}</IonItem>
      ) : (
        <IonItem button detail={false} disabled={asking || checking} onClick={() => void turnOn()}>
          {label}
        </IonItem>
      )}
    </IonList>
  );
}
