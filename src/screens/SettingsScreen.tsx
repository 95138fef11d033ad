import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import NotificationsSettings from './NotificationsSettings';
import ProgressList from './progress/ProgressList';

export default function SettingsScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Settings</h1>
        <NotificationsSettings />
        <ProgressList />
      </IonContent>
    </IonPage>
  );
}
