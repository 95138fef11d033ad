import { IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { turnOnDailyNotifications } from '../daily/dailyNotifications';
import { webNotificationPermission } from '../platform/notifications';

/**
 * The "Notifications" list of Settings. Only on the web, and only until permission is granted:
 * there the app never prompts at start, so this row is the way to turn the morning notification on.
 */
export default function NotificationsSettings() {
  const [permission, setPermission] = useState(() => webNotificationPermission());
  const [asking, setAsking] = useState(false);

  if (permission === undefined || permission === 'granted') return null;

  async function turnOn() {
    setAsking(true);
    setPermission(await turnOnDailyNotifications());
    setAsking(false);
  }

  return (
    <IonList lines="full">
      <IonListHeader>
        <IonLabel>Notifications</IonLabel>
      </IonListHeader>
      <IonItem button detail={false} disabled={asking} onClick={() => void turnOn()}>
        <IonIcon slot="start" color="primary" icon={notificationsOutline} aria-hidden="true" />
        <IonLabel>
          Today&apos;s City at 09:00
          {permission === 'denied' && (
            <p>Notifications are blocked for this site in the browser&apos;s settings.</p>
          )}
        </IonLabel>
      </IonItem>
    </IonList>
  );
}
