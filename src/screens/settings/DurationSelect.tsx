import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonNote } from '../shell/ionic/IonNote';
import timerOutline from 'ionicons/icons/timerOutline';
import { t } from '../../i18n/language';
import { slideshowDurationOptions, type SlideshowTimeout } from '../../store/slideshowTimeout';

/** A duration as the current language writes it: "5 Minutes", "1 Hour". */
export function durationLabel(value: number): string {
  const minutes = value / 60000;
  return minutes >= 60
    ? t('settings.hours', { count: minutes / 60 })
    : t('settings.minutes', { count: minutes });
}

interface DurationSelectProps {
  selected: SlideshowTimeout;
  onChoose: (value: SlideshowTimeout) => void;
}

/**
 * "Image Duration", chosen from an action sheet of the seven durations: the select's own
 * action-sheet form, without the select and its popover, alert and modal forms, which the app
 * never shows. The sheet comes from Ionic's controller, not its React wrapper, whose module the
 * first screen loads and which would bring the sheet's code along.
 */
export default function DurationSelect({ selected, onChoose }: DurationSelectProps) {
  const label = durationLabel(selected);
  const openSheet = async () => {
    defineActionSheet();
    const sheet = await actionSheetController.create({
      header: t('settings.selectImageDuration'),
      buttons: [
        ...slideshowDurationOptions.map((option) => ({
          text: durationLabel(option.value),
          // An id of our own: the sheet's generated ones change when it opens, and the checked
          // radio is found by id.
          id: `duration-${option.value}`,
          // The sheet draws radio buttons and tracks the checked one from these attributes.
          htmlAttributes: { role: 'radio', 'aria-checked': String(option.value === selected) },
          handler: () => onChoose(option.value),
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
      className="duration-select"
      aria-haspopup="dialog"
      onClick={() =>
        openSheet().catch((error: unknown) =>
          console.error('Failed to open the image durations:', error),
        )
      }
    >
      <IonIcon slot="start" icon={timerOutline} color="primary" aria-hidden="true" />
      <IonLabel>{t('settings.imageDuration')}</IonLabel>
      <IonNote slot="end">{label}</IonNote>
    </IonItem>
  );
}
