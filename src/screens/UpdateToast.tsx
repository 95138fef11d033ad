import { Suspense, useSyncExternalStore } from 'react';
import { appUpdate } from './appUpdate';
import PartBoundary from './PartBoundary';
import { retryableLazy } from './retryableLazy';

// The toast's code (Ionic's toast and its overlay machinery) loads only once a version waits.
const newVersionToast = retryableLazy(() => import('./NewVersionToast'));

/** "A new version is available", offered between games, once a new version waits. */
export default function UpdateToast() {
  const { waiting, offered } = useSyncExternalStore(appUpdate.subscribe, appUpdate.getState);
  if (!waiting) return null;
  return (
    <PartBoundary
      what="The notice of a new version"
      onRetry={newVersionToast.retry}
      frame={(message) => offered && <div className="update-toast-failure">{message}</div>}
    >
      <Suspense fallback={null}>
        <newVersionToast.Component
          offered={offered}
          onReload={appUpdate.reload}
          onDismiss={appUpdate.dismiss}
        />
      </Suspense>
    </PartBoundary>
  );
}
