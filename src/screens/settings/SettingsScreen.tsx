import { IonContent, IonHeader, IonIcon, IonLabel, IonTitle, IonToolbar } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonList } from '../shell/ionic/IonList';
import { IonListHeader } from '../shell/ionic/IonListHeader';
import { IonNote } from '../shell/ionic/IonNote';
import mailOutline from 'ionicons/icons/mailOutline';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { credits } from 'virtual:credits';
import { version } from '../../../package.json';
import { legalPageUrl, supportMailAddress } from '../../config';
import { opensAppPagesOutside } from '../../platform/browser';
import { platformName, userAgent } from '../../platform/device';
import { readSlideshowTimeout, writeSlideshowTimeout } from '../../store/slideshowTimeout';
import { t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import LanguageSelect from './LanguageSelect';
import NotificationsSettings from './NotificationsSettings';
import GameSettingsList from './GameSettingsList';
import ProgressList from '../progress/ProgressList';
import CreditsRow from './CreditsRow';
import DurationSelect from './DurationSelect';
import LegalPageLink from './LegalPageLink';
import { outsideLink, openOutside } from '../shell/outsideLink';
import { createDurationChoice } from './durationChoice';
import MoreAppsList from './MoreAppsList';
import { isAppleMobileDevice, moreApps } from './moreApps';
import './SettingsScreen.css';

/** The legal page ships beside the app, so its address is taken relative to the app's own. */
function legalPageAddress(): string {
  return new URL(legalPageUrl, document.baseURI).href;
}

/**
 * The slideshow's duration, support and legal links, the maker's other apps, and credits; shown
 * in the page the shell gives it.
 */
export default function SettingsScreen() {
  useLanguage();
  const [durationChoice] = useState(() =>
    createDurationChoice({
      read: () => readSlideshowTimeout(),
      write: (value) => writeSlideshowTimeout(value),
    }),
  );
  const selected = useSyncExternalStore(durationChoice.subscribe, durationChoice.getSelected);
  useEffect(() => durationChoice.load(), [durationChoice]);

  return (
    <>
      <IonHeader mode="ios">
        <IonToolbar>
          <IonTitle>{t('settings.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings" color="light">
        <IonList lines="full">
          <IonListHeader>{t('settings.slideshow')}</IonListHeader>
          <DurationSelect selected={selected} onChoose={(value) => durationChoice.choose(value)} />
        </IonList>

        {/* The lists of the app's other features go here, between the slideshow and support. */}
        <GameSettingsList />
        <IonList lines="full">
          <IonListHeader>{t('settings.language')}</IonListHeader>
          <LanguageSelect />
        </IonList>
        <NotificationsSettings />
        <ProgressList />

        <IonList lines="full">
          <IonListHeader>{t('settings.support')}</IonListHeader>
          <IonItem {...outsideLink(`mailto:${supportMailAddress}`)} detail={false}>
            <IonIcon slot="start" icon={mailOutline} color="primary" aria-hidden="true" />
            <IonLabel>{t('settings.contact')}</IonLabel>
            <IonIcon slot="end" icon={mailOutline} color="medium" aria-hidden="true" />
          </IonItem>
          <LegalPageLink
            url={legalPageAddress()}
            outside={opensAppPagesOutside()}
            open={openOutside}
          />
        </IonList>

        <MoreAppsList
          entries={moreApps}
          appleDevice={isAppleMobileDevice(userAgent(), platformName())}
          open={openOutside}
        />

        <IonList lines="full">
          <IonListHeader>{t('settings.about')}</IonListHeader>
          <IonItem>
            <IonLabel>{t('settings.version')}</IonLabel>
            <IonNote slot="end">{version}</IonNote>
          </IonItem>
          <CreditsRow document={credits} open={openOutside} />
        </IonList>
      </IonContent>
    </>
  );
}
