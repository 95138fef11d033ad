import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import LoadFailure, { type LoadFailureProps } from './LoadFailure';

export interface PartBoundaryProps extends LoadFailureProps {
  /** Loads the part again; "Try again" calls it before showing the part once more. */
  onRetry: () => void;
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
        frame(<LoadFailure what={what} onRetry={() => resetErrorBoundary()} actions={actions} />)
      }
    >
      {children}
    </ErrorBoundary>
  );
}
