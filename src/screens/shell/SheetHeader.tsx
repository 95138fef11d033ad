import { IonHeader, IonToolbar } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import { IonButtons } from './ionic/IonButtons';
import { t } from '../../i18n/language';
import SheetTitle from './SheetTitle';

interface SheetHeaderProps {
  title: string;
  onClose: () => void;
  /** The close button's label: "Close" unless the sheet is a task a player finishes. */
  closeLabel?: string;
}

/** A full-screen sheet's bar: its title, and the button that closes it at the end. */
export default function SheetHeader({ title, onClose, closeLabel }: SheetHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <SheetTitle>{title}</SheetTitle>
        <IonButtons slot="end">
          <IonButton className="sheet-close" onClick={onClose} strong={closeLabel !== undefined}>
            {closeLabel ?? t('shell.close')}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
