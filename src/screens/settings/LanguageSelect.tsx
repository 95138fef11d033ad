import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonNote } from '../shell/ionic/IonNote';
import languageOutline from 'ionicons/icons/languageOutline';
import { chooseLanguage, t } from '../../i18n/language';
import { languages } from '../../i18n/languageNames';
import { useLanguage } from '../../i18n/useLanguage';

/**
 * "Language", chosen from an action sheet of the languages by their own names, so a player finds
 * theirs whatever the app speaks now. The choice shows at once and is kept for the next start.
 */
export default function LanguageSelect() {
  const { code } = useLanguage();
  const shown = languages.find((language) => language.code === code);
  const openSheet = async () => {
    defineActionSheet();
    const sheet = await actionSheetController.create({
      header: t('settings.selectLanguage'),
      buttons: [
        ...languages.map((language) => ({
          text: language.name,
          id: `language-${language.code}`,
          htmlAttributes: {
            role: 'radio',
            lang: language.locale,
            'aria-checked': String(language.code === code),
          },
          handler: () => void chooseLanguage(language.code),
        })),
        { text: t('shell.cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  };
  return (
    <IonItem
      button
      detail={false}
      className="language-select"
      aria-haspopup="dialog"
      onClick={() =>
        openSheet().catch((error: unknown) => console.error('Failed to open the languages:', error))
      }
    >
      <IonIcon slot="start" icon={languageOutline} color="primary" aria-hidden="true" />
      <IonLabel>{t('settings.language')}</IonLabel>
      <IonNote slot="end" lang={shown?.locale}>
        {shown?.name}
      </IonNote>
    </IonItem>
  );
}
