import { t } from '../../i18n/language';
import { IonLabel } from '@ionic/react';
import { IonAvatar } from '../shell/ionic/IonAvatar';
import { IonItem } from '../shell/ionic/IonItem';
import { IonList } from '../shell/ionic/IonList';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import { storeUrlFor, type MoreAppsEntry } from './moreApps';

interface MoreAppsListProps {
  entries: readonly MoreAppsEntry[];
  appleDevice: boolean;
  open: (url: string) => void;
}

/** The maker's other apps, each opening its store page; nothing at all while there are none. */
export default function MoreAppsList({ entries, appleDevice, open }: MoreAppsListProps) {
  if (entries.length === 0) return null;
  return (
    <IonList lines="full">
      <IonListHeader>{t('settings.moreApps')}</IonListHeader>
      {entries.map((entry) => (
        <IonItem
          key={entry.id}
          button
          detail={false}
          onClick={() => {
            const url = storeUrlFor(entry, appleDevice);
            if (url) open(url);
          }}
        >
          <IonAvatar slot="start">
            <img src={entry.icon} alt={entry.name} />
          </IonAvatar>
          <IonLabel>
            <h2>{entry.name}</h2>
            <p>{entry.description}</p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
