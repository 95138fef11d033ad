import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect } from 'react';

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

  return (
    <div className="wiki-content">
      <div className="wiki-bar">
        <button type="button" className="wiki-back" aria-label="Close" onClick={onClose}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
      <iframe
        className="wiki-iframe"
        src={url}
        title="City Wiki"
        // The page may run its own scripts, but never in the app's origin or its top window.
        sandbox="allow-scripts allow-same-origin allow-popups"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
