// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { retryableLazy } from './retryableLazy';

const Screen = () => <p>screen</p>;

afterEach(cleanup);

describe('a lazily loaded part', () => {
  it.each([
    ['shows at once when its code was fetched before it rendered', true, 'screen'],
    ['waits for its code otherwise', false, 'waiting'],
  ])('%s', async (_, preloaded, firstShown) => {
    const part = retryableLazy(async () => ({ default: Screen }));
    // Awaiting the preload stores the component before the first render, which then picks the
    // direct one and never reaches the fallback.
    if (preloaded) await part.preload();
    const { container } = render(
      <Suspense fallback={<p>waiting</p>}>
        <part.Component />
      </Suspense>,
    );
    expect(container.textContent).toBe(firstShown);
    // An empty async `act` lets the pending import settle and React render its result; in the
    // preloaded case the text simply stays.
    await act(async () => {});
    expect(container.textContent).toBe('screen');
  });
});
