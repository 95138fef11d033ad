import { whenShown } from '../../views/whenShown';

/**
 * Calls `then` once the first screen's page is seen, its entering transition done: the moment
 * from which work the first screen does not need (other screens' code, the offline cache) may
 * start without holding it back. Returns a function that stops the wait.
 */
export function whenFirstPageShown(then: () => void): () => void {
  let stop = () => {};
  const find = () => {
    const page = document.querySelector('ion-router-outlet > .ion-page');
    if (page) stop = whenShown(page, then);
    else frame = requestAnimationFrame(find);
  };
  let frame = requestAnimationFrame(find);
  return () => {
    cancelAnimationFrame(frame);
    stop();
  };
}
