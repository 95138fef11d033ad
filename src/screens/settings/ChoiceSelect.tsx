/*
 * A list row opens an action sheet with one radio button per choice and a cancel button. The
 * parent owns the value: `selected` decides the note on the row and the checked button, and a tap
 * only calls `onChoose`. The sheet is created anew at each opening, so it shows the current
 * selection.
 */
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonNote } from '../shell/ionic/IonNote';
import { t } from '../../i18n/language';

interface ChoiceSelectProps<T extends string | number> {
  label: string;
  icon: string;
  choices: readonly { value: T; label: string }[];
  selected: T;
  onChoose: (value: T) => void;
}

/** A row that shows the chosen entry and opens an action sheet of all of them, as "Image Duration" does. */
export default function ChoiceSelect<T extends string | number>({
  label,
  icon,
  choices,
  selected,
  onChoose,
}: ChoiceSelectProps<T>) {
  const openSheet = async () => {
    // The controller creates the sheet by its tag name, so the custom element must be defined
    // first.
    defineActionSheet();
    const sheet = await actionSheetController.create({
      header: label,
      buttons: [
        ...choices.map((choice) => ({
          text: choice.label,
          htmlAttributes: { role: 'radio', 'aria-checked': String(choice.value === selected) },
          // Ionic keeps the sheet open when a handler returns false, so `onChoose` should return
          // nothing.
          handler: () => onChoose(choice.value),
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
      aria-haspopup="dialog"
      onClick={() =>
        openSheet().catch((error: unknown) => console.error('Failed to open the choices:', error))
      }
    >
      <IonIcon slot="start" icon={icon} color="primary" aria-hidden="true" />
      <IonLabel className="ion-text-wrap">{label}</IonLabel>
      <IonNote slot="end" className="ion-text-wrap">
        {choices.find((choice) => choice.value === selected)?.label}
      </IonNote>
    </IonItem>
  );
}
