import { IonContent, IonIcon, IonLabel } from '@ionic/react';
import { IonItem } from '../shell/ionic/IonItem';
import { IonModal } from '../shell/ionic/IonModal';
import chevronForward from 'ionicons/icons/chevronForward';
import documentTextOutline from 'ionicons/icons/documentTextOutline';
import openOutline from 'ionicons/icons/openOutline';
import { useCallback, useEffect, useState } from 'react';
import { onBackGesture } from '../../platform/backGesture';
import { outsideLink } from '../shell/outsideLink';
import SheetHeader from '../shell/SheetHeader';
import { openLinksOutside } from './frameLinks';
import { t } from '../../i18n/language';
import { modalAttributesNamed } from '../shell/modalAttributes';

/** The row's icons and label; the trailing icon tells whether the page leaves the app. */
const rowContent = (trailingIcon: string) => (
  <>
    <IonIcon slot="start" icon={documentTextOutline} color="primary" aria-hidden="true" />
    <IonLabel>{t('settings.legal')}</IonLabel>
    <IonIcon slot="end" icon={trailingIcon} color="medium" aria-hidden="true" />
  </>
);

interface LegalPageLinkProps {
  /** The page's address, which ships with the app. */
  url: string;
  /** Whether the page opens in a new window (the web) or is shown inside the app (a device). */
  outside: boolean;
  /** Opens an outside address (https or mailto). */
  open: (url: string) => void;
}

/**
 * The "Terms of Service & Privacy Policy" row. On the web it opens the page in a new window; on
 * a device, where nothing outside the app reaches the app's own files, it shows the same page in
 * a sheet, readable offline, whose links still open outside the app.
 */
export default function LegalPageLink({ url, outside, open }: LegalPageLinkProps) {
  const [shown, setShown] = useState(false);
  const close = useCallback(() => setShown(false), []);
  useEffect(() => (shown ? onBackGesture(close) : undefined), [shown, close]);

  if (outside) {
    return (
      <IonItem {...outsideLink(url, open)} detail={false}>
        {rowContent(openOutline)}
      </IonItem>
    );
  }
  return (
    <>
      <IonItem button detail={false} onClick={() => setShown(true)}>
        {rowContent(chevronForward)}
      </IonItem>
      <IonModal
        isOpen={shown}
        onDidDismiss={close}
        htmlAttributes={modalAttributesNamed(t('settings.legal'))}
      >
        <SheetHeader title={t('settings.legal')} onClose={close} />
        <IonContent scrollY={false}>
          <iframe
            className="legal-frame"
            src={url}
            title={t('settings.legal')}
            onLoad={(event) => openLinksOutside(event.currentTarget, open)}
          />
        </IonContent>
      </IonModal>
    </>
  );
}
