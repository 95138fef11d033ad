import { IonIcon } from '@ionic/react';
import arrowBack from 'ionicons/icons/arrowBack';
import { useEffect, useRef, useState } from 'react';
import { t } from '../../i18n/language';
import { openOutside } from '../shell/outsideLink';
import { watchWikiFrame } from './wikiFrameWatch';

interface WikiOverlayProps {
  url: string;
  onClose: () => void;
}

/** A city's wiki page in an embedded frame, with a back icon that closes it. */
export default function WikiOverlay({ url, onClose }: WikiOverlayProps) {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onClose]);

  const frame = useRef<HTMLIFrameElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  // A new frame on the wiki page after a link elsewhere was refused in it.
  const [frameKey, setFrameKey] = useState(0);
  useEffect(
    () =>
      watchWikiFrame({
        frame: () => frame.current,
        focusHome: () => overlay.current,
        openOutside,
        restoreFrame: () => setFrameKey((key) => key + 1),
      }),
    [],
  );

  return (
    <div className="wiki-content" ref={overlay} tabIndex={-1}>
      <div className="wiki-bar">
        <button type="button" className="wiki-back" aria-label={t('wiki.close')} onClick={onClose}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
      <iframe
        key={frameKey}
        ref={frame}
        className="wiki-iframe"
        src={url}
        title={t('wiki.title')}
        // The page may run its own scripts, but never in the app's origin or its top window.
        // Its pages opened in a new window are ordinary pages, outside the sandbox.
        sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
