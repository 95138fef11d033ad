/*
 * The parent owns whether the modal is open: `isOpen` comes in, while the header's button, the
 * back gesture and the modal's own dismissal all report out through `onClose`. The figures are a
 * lazily loaded component, with a spinner while it loads and a boundary around it whose retry is
 * the lazy loader's own.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { IonModal } from '../shell/ionic/IonModal';
import { Suspense, useEffect } from 'react';
import { onBackGesture } from '../../platform/backGesture';
import PartBoundary from '../shell/PartBoundary';
import { retryableLazy } from '../shell/retryableLazy';
import SheetHeader from '../shell/SheetHeader';
import { t } from '../../i18n/language';
import { modalAttributesNamed } from '../shell/modalAttributes';
import './progress.css';

// The figures need the tables and the store: they load when the page is first opened.
const progressContent = retryableLazy(() => import('./ProgressContent'));

export interface ProgressModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/** "Your progress", full screen over Settings; closed by "Done" or the back gesture. */
export default function ProgressModal({ isOpen, onClose }: ProgressModalProps) {
  // A back handler is registered only while the page is open. What `onBackGesture` returns becomes
  // the effect's cleanup, so closing the page or passing a new `onClose` ends the old
  // registration.
  useEffect(() => (isOpen ? onBackGesture(onClose) : undefined), [isOpen, onClose]);

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="progress-modal"
      htmlAttributes={modalAttributesNamed(t('progress.title'))}
    >
      <SheetHeader title={t('progress.title')} onClose={onClose} closeLabel={t('shell.done')} />
      <IonContent>
        <PartBoundary what={t('progress.title')} onRetry={progressContent.retry}>
          <Suspense
            fallback={
              <IonSpinner
                className="progress-loading"
                name="crescent"
                aria-label={t('progress.loading')}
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
