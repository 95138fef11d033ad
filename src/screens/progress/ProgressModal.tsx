import { IonContent, IonModal, IonSpinner } from '@ionic/react';
import { Suspense, useEffect } from 'react';
import { onBackGesture } from '../../platform/backGesture';
import PartBoundary from '../shell/PartBoundary';
import { retryableLazy } from '../shell/retryableLazy';
import SheetHeader from '../shell/SheetHeader';
import './progress.css';

// The figures need the tables and the store: they load when the page is first opened.
const progressContent = retryableLazy(() => import('./ProgressContent'));

// One object for every render: the modal moves the name onto its dialog once, and a new object
// would put it back on the outer element, where it names nothing.
const modalAttributes = { 'aria-label': 'Your progress' };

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
      htmlAttributes={modalAttributes}
    >
      <SheetHeader title="Your progress" onClose={onClose} closeLabel="Done" />
      <IonContent>
        <PartBoundary what="Your progress" onRetry={progressContent.retry}>
          <Suspense
            fallback={
              <IonSpinner
                className="progress-loading"
                name="crescent"
                aria-label="Loading your progress"
              />
            }
          >
            <progressContent.Component />
          </Suspense>
        </PartBoundary>
      </IonContent>
    </IonModal>
  );
}
