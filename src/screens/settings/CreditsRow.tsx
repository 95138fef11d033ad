import { IonContent, IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonModal } from '../shell/ionic/IonModal';
import ribbonOutline from 'ionicons/icons/ribbonOutline';
import { useCallback, useEffect, useState } from 'react';
import type { CreditsDocument } from '../../data/creditsDocument';
import { onBackGesture } from '../../platform/backGesture';
import SheetHeader from '../shell/SheetHeader';
import Credits from './Credits';
import { t } from '../../i18n/language';
import { modalAttributesNamed } from '../shell/modalAttributes';

interface CreditsRowProps {
  document: CreditsDocument;
  /** Opens an outside address (https or mailto). */
  open: (url: string) => void;
}

// One object for every render: the modal moves the name onto its dialog once.

/**
 * The row "Credits", which opens the sources, authors and licences in a full-screen sheet. A
 * licence they link to is shown in the same sheet, "Back" returning to the credits, rather than
 * in a second sheet over the first.
 */
export default function CreditsRow({ document, open }: CreditsRowProps) {
  const [shown, setShown] = useState(false);
  const [file, setFile] = useState<string | null>(null);
  const close = useCallback(() => {
    setShown(false);
    setFile(null);
  }, []);
  const back = useCallback(() => (file === null ? close() : setFile(null)), [file, close]);
  useEffect(() => (shown ? onBackGesture(back) : undefined), [shown, back]);

  const fileBlocks = file === null ? null : (document.files[file] ?? []);
  const heading = fileBlocks?.find((block) => block.kind === 'heading');
  const title =
    heading?.kind === 'heading' ? heading.line.map((run) => run.text).join('') : (file ?? '');
  const shownDocument: CreditsDocument = fileBlocks
    ? { blocks: fileBlocks.filter((block) => block !== heading), files: document.files }
    : document;

  return (
    <>
      <IonItem button detail onClick={() => setShown(true)}>
        <IonIcon slot="start" icon={ribbonOutline} color="primary" aria-hidden="true" />
        <IonLabel>{t('settings.credits')}</IonLabel>
      </IonItem>
      <IonModal
        isOpen={shown}
        onDidDismiss={close}
        className="credits-modal"
        htmlAttributes={modalAttributesNamed(t('settings.credits'))}
      >
        {file === null ? (
          <SheetHeader title={t('settings.credits')} onClose={close} />
        ) : (
          <SheetHeader title={title} onClose={back} closeLabel={t('shell.back')} />
        )}
        <IonContent key={file ?? ''}>
          <Credits document={shownDocument} open={open} onShowFile={setFile} />
        </IonContent>
      </IonModal>
    </>
  );
}
