import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import './PartBoundary.css';

export interface PartBoundaryProps {
  /** What failed to arrive, as the player calls it: "The slideshow", "Your progress". */
  what: string;
  /** Loads the part again; "Try again" calls it before showing the part once more. */
  onRetry: () => void;
  /** More ways out beside "Try again" (the game's close button). */
  actions?: ReactNode;
  /** Sets the message in what the place needs (a page in a route). */
  frame?: (message: ReactNode) => ReactNode;
  children: ReactNode;
}

/**
 * Stands in for a lazily loaded part whose code did not arrive (a dropped connection, a bad
 * cache entry), so the rest of the app keeps working; "Try again" loads it anew.
 */
export default function PartBoundary({
  what,
  onRetry,
  actions,
  frame = (message) => message,
  children,
}: PartBoundaryProps) {
  return (
    <ErrorBoundary
      onError={(error) => console.error('Failed to load a part of the app:', error)}
      onReset={onRetry}
      fallbackRender={({ resetErrorBoundary }) =>
        frame(
          <div className="part-load-failure" role="alert">
            <p>{what} couldn't load. Check your connection, then try again.</p>
            <div className="part-load-failure-actions">
              <button type="button" onClick={() => resetErrorBoundary()}>
                Try again
              </button>
              {actions}
            </div>
          </div>,
        )
      }
    >
      {children}
    </ErrorBoundary>
  );
}
