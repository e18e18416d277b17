// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

// The tests share the same test ids, so a tree left mounted would make the single-match queries
// find two elements and throw.
afterEach(cleanup);

const Screen = ({ title }: { title?: string }) => <Text testID="the-screen">{title}</Text>;

describe('lazy screens', () => {
  it('shows a loader until the code has arrived, then the screen with its props', async () => {
    let arrive: (module: { Screen: typeof Screen }) => void = () => undefined;
    const load = vi.fn(
      () => new Promise<{ Screen: typeof Screen }>((resolve) => (arrive = resolve)),
    );
    const Lazy = lazyScreen(load, 'Screen');
    expect(load).not.toHaveBeenCalled();
    render(<Lazy title="Transactions" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // `arrive` is the promise's own resolver only once `load` has run, which the effect of the
    // first render brings about; called before `render` it would still be the no-op and the loader
    // would stay.
    arrive({ Screen });
    expect((await screen.findByTestId('the-screen')).textContent).toBe('Transactions');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once for a preload and the showing after it', async () => {
    const load = vi.fn(async () => ({ Screen }));
    const Lazy = lazyScreen(load, 'Screen');
    await Lazy.preload();
    render(<Lazy />);
    await screen.findByTestId('the-screen');
    // The finished preload has already kept the component, so mounting starts from it and its
    // effect returns before asking for the code.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code was fetched ahead at once, with no loader first', async () => {
    const Lazy = lazyScreen(async () => ({ Screen }), 'Screen');
    await Lazy.preload();
    render(<Lazy title="Home" />);
    // Nothing is awaited after `render`, so a loader replaced by a later update would be caught
    // here.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('the-screen').textContent).toBe('Home');
  });

  it('tries a failed fetch again the next time', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Screen });
    const Lazy = lazyScreen(load as () => Promise<{ Screen: typeof Screen }>, 'Screen');
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    render(<Lazy />);
    await screen.findByTestId('the-screen');
    // The rejection clears the kept promise, so the second preload calls `load` again; the render
    // adds no third call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
