import { lazy, Suspense, useSyncExternalStore } from 'react';
import { appUpdate } from './appUpdate';

// The toast's code (Ionic's toast and its overlay machinery) loads only once a version waits.
const NewVersionToast = lazy(() => import('./NewVersionToast'));

/** "A new version is available", offered between games, once a new version waits. */
export default function UpdateToast() {
  const { waiting, offered } = useSyncExternalStore(appUpdate.subscribe, appUpdate.getState);
  if (!waiting) return null;
  return (
    <Suspense fallback={null}>
      <NewVersionToast
        offered={offered}
        onReload={appUpdate.reload}
        onDismiss={appUpdate.dismiss}
      />
    </Suspense>
  );
}
