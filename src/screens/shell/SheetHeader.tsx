import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import SheetTitle from './SheetTitle';

interface SheetHeaderProps {
  title: string;
  onClose: () => void;
  /** The close button's label: "Close" unless the sheet is a task a player finishes. */
  closeLabel?: string;
}

/** A full-screen sheet's bar: its title, and the button that closes it at the end. */
export default function SheetHeader({ title, onClose, closeLabel = 'Close' }: SheetHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <SheetTitle>{title}</SheetTitle>
        <IonButtons slot="end">
          <IonButton onClick={onClose} strong={closeLabel !== 'Close'}>
            {closeLabel}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
