import type { ReactNode } from 'react';
import { t } from '../../i18n/language';
import './LoadFailure.css';

export interface LoadFailureProps {
  /** What failed to arrive, as the player calls it: "The slideshow", "Your progress". */
  what: string;
  onRetry: () => void;
  /** More ways out beside "Try again" (the game's close button). */
  actions?: ReactNode;
}

/** Says that a part of the app did not load, with "Try again". */
export default function LoadFailure({ what, onRetry, actions }: LoadFailureProps) {
  return (
    <div className="part-load-failure" role="alert">
      <p>{t('shell.loadFailed', { what })}</p>
      <div className="part-load-failure-actions">
        <button type="button" onClick={onRetry}>
          {t('shell.tryAgain')}
        </button>
        {actions}
      </div>
    </div>
  );
}
