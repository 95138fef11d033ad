import { IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonList } from '../shell/ionic/IonList';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import notificationsOutline from 'ionicons/icons/notificationsOutline';
import { useEffect, useState } from 'react';
import { turnOnDailyNotifications } from '../../daily/dailyNotifications';
import { t } from '../../i18n/language';
import type { MessageKey } from '../../i18n/messages/en';
import { useLanguage } from '../../i18n/useLanguage';
import { webNotificationStatus, type WebNotificationStatus } from '../../platform/notifications';

const notes: Partial<Record<WebNotificationStatus, MessageKey>> = {
  denied: 'settings.notificationsDenied',
  unsupported: 'settings.notificationsUnsupported',
};

/**
 * The "Notifications" list of Settings. Only on the web, and only until permission is granted:
 * there the app never prompts at start, so this row is the way to turn the morning notification
 * on. Where the browser cannot show notifications at all, it says so.
 */
export default function NotificationsSettings() {
  useLanguage();
  const [status, setStatus] = useState<WebNotificationStatus>();
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    let current = true;
    void webNotificationStatus().then((found) => {
      if (current) setStatus(found);
    });
    return () => {
      current = false;
    };
  }, []);

  if (status === undefined || status === 'granted') return null;

  async function turnOn() {
    setAsking(true);
    setStatus(await turnOnDailyNotifications());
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
        <IonItem button detail={false} disabled={asking} onClick={() => void turnOn()}>
          {label}
        </IonItem>
      )}
    </IonList>
  );
}
