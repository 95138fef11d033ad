import type { ReactNode } from 'react';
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
      <p>{what} couldn't load. Check your connection, then try again.</p>
      <div className="part-load-failure-actions">
        <button type="button" onClick={onRetry}>
          Try again
        </button>
        {actions}
      </div>
    </div>
  );
}
