// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { ErrorBoundary } from 'react-error-boundary';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { awaitedScreen } from './awaitedScreen';

afterEach(cleanup);

const Screen = ({ text }: { text: string }) => <p>{text}</p>;

/** An import that settles when the test says. */
function controlledImport() {
  // One entry for each call of the loader, in order, so a test can settle the first load and the
  // retry separately.
  const answers: { arrive: () => void; fail: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Screen }>((resolve, reject) =>
        answers.push({ arrive: () => resolve({ default: Screen }), fail: reject }),
      ),
  );
  return { load, answers };
}

describe('a screen awaited', () => {
  it('draws nothing until its code is in, then itself, loading it once', async () => {
    const { load, answers } = controlledImport();
    const { Component } = awaitedScreen(load);
    const { container, rerender } = render(<Component text="shown" />);
    // A second render while the code is on its way must join the load already started, not begin
    // another.
    rerender(<Component text="shown" />);
    expect(container.textContent).toBe('');
    await act(async () => answers[0].arrive());
    expect(container.textContent).toBe('shown');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the boundary around it, and loads again on retry', async () => {
    // React reports errors caught by a boundary to the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, answers } = controlledImport();
    const { Component, retry } = awaitedScreen(load);
    let reset = () => {};
    const { container } = render(
      <ErrorBoundary
        onReset={retry}
        fallbackRender={({ error, resetErrorBoundary }) => {
          // Kept outside the render so the test can reset the boundary itself, without a button to
          // click.
          reset = resetErrorBoundary;
          return <p>{String(error)}</p>;
        }}
      >
        <Component text="shown" />
      </ErrorBoundary>,
    );
    await act(async () => answers[0].fail(new Error('offline')));
    expect(container.textContent).toBe('Error: offline');

    // The boundary calls onReset before it draws its children again, so the component finds a new
    // load under way rather than the old error, which it would throw again.
    act(() => reset());
    expect(container.textContent).toBe('');
    // The second entry is the retry's load; the first has already failed.
    await act(async () => answers[1].arrive());
    expect(container.textContent).toBe('shown');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen fetched ahead', () => {
  it('draws itself at its first render, its code already in, loading it once', async () => {
    const { load, answers } = controlledImport();
    const { Component, preload } = awaitedScreen(load);
    const loaded = preload();
    answers[0].arrive();
    // The handler that stores the loaded component was attached inside preload(), ahead of this
    // await, so it has run by the time the test goes on.
    await loaded;
    const { container } = render(<Component text="shown" />);
    expect(container.textContent).toBe('shown');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
