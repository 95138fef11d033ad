import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect } from 'react';
import { onBackGesture } from '../../platform/backGesture';
import ProgressContent from './ProgressContent';
import './progress.css';

export interface ProgressModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/** "Your progress", full screen over Settings; closed by "Done" or the back gesture. */
export default function ProgressModal({ isOpen, onClose }: ProgressModalProps) {
  useEffect(() => (isOpen ? onBackGesture(onClose) : undefined), [isOpen, onClose]);

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="progress-modal"
      htmlAttributes={{ 'aria-label': 'Your progress' }}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>Your progress</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose} strong>
              Done
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ProgressContent />
      </IonContent>
    </IonModal>
  );
}
