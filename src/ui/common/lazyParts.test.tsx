// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadPart, PartNotLoadedError, preloadParts, retryableLazy } from './lazyParts';

// React's `act` expects this flag in a test environment; without it React warns that the
// environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Tab = (props: { name: string }) => <p>{props.name}</p>;

describe('a part whose code loads lazily', () => {
  let root: Root | null = null;
  const host = document.createElement('div');
  // The unmount runs in `act` so that the effect cleanups finish here and a late load can't set
  // state in the next test. The optional call covers the test that mounts nothing.
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
  });

  it('draws in the same pass as the screen around it once its code is there', async () => {
    const load = vi.fn(async () => Tab);
    const Part = retryableLazy(load, 'inline');
    // Loads are remembered by function identity, so this must be the same `load` that `Part` was
    // made with; a wrapper around it would get an entry of its own.
    await preloadParts([load]);
    root = createRoot(host);
    // No waiting: a suspended render would leave the part out of this pass.
    act(() => root!.render(<Part name="workflow" />));
    expect(host.textContent).toBe('workflow');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws once its code arrives, with one load for every place that shows it', async () => {
    let arrive: (c: typeof Tab) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Tab>((resolve) => (arrive = resolve)));
    const Part = retryableLazy(load, 'inline');
    root = createRoot(host);
    act(() =>
      root!.render(
        <>
          <Part name="a" />
          <Part name="b" />
        </>,
      ),
    );
    expect(host.textContent).toBe('');
    await act(async () => arrive(Tab));
    expect(host.textContent).toBe('ab');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads anew after a failed load, and a preload that fails leaves the part to try again', async () => {
    const load = vi
      .fn<() => Promise<typeof Tab>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Tab);
    // The first rejection is swallowed by the preload but clears the pending load, so the next
    // call fetches again and gets the second rejection, wrapped. The third call succeeds: three
    // fetches in all.
    await expect(preloadParts([load])).resolves.toBeUndefined();
    await expect(loadPart(load)).rejects.toBeInstanceOf(PartNotLoadedError);
    await expect(loadPart(load)).resolves.toBe(Tab);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a hidden part whose code cannot load stays empty, with no notice or retry', async () => {
    const load = vi.fn(async (): Promise<typeof Tab> => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const Part = retryableLazy(load, 'hidden');
    root = createRoot(host);
    // The async `act` lets the rejection arrive and the failed state render before the checks.
    await act(async () => root!.render(<Part name="warm-up" />));
    expect(host.innerHTML).toBe('');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
