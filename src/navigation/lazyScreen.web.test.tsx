import { act, render, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  SCREEN_ERROR_BACK,
  SCREEN_ERROR_TEXT,
  ScreenErrorBoundary,
} from '@/kit/ScreenErrorBoundary';

import { lazyScreen, preloadScreensWhenIdle } from './lazyScreen.web';

/** A load that settles when the test says so, counting its calls. */
function controlledLoad(text: string) {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const Screen: ComponentType<{ who?: string }> = ({ who }) => (
    <Text>
      {text}
      {who ?? ''}
    </Text>
  );
  const load = () =>
    new Promise<ComponentType<any>>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Screen), reject });
    });
  return { load, calls };
}

/** Opens the screen as the navigator does, inside its error boundary; the first draw may wait. */
function open(Lazy: ComponentType<any>, props: object = {}) {
  return renderAsync(
    <ScreenErrorBoundary onBack={() => undefined}>
      <Lazy {...props} />
    </ScreenErrorBoundary>,
  );
}

describe('lazyScreen', () => {
  it('shows a blank page until the code arrives, then the screen; later openings draw it at once', async () => {
    const { load, calls } = controlledLoad('已加载');
    const Lazy = lazyScreen('First', load);
    const first = await open(Lazy, { who: '甲' });
    expect(screen.queryByText('已加载甲')).toBeNull();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText('已加载甲')).toBeOnTheScreen();
    await first.unmountAsync();

    // Drawn in the very first render: no blank frame, no new load.
    const second = render(<Lazy who="乙" />);
    expect(second.getByText('已加载乙')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
    expect(Lazy.loaded).toBe(true);
  });

  it('fetches once for a preload and the openings that follow it', async () => {
    const { load, calls } = controlledLoad('预载');
    const Lazy = lazyScreen('Preloaded', load);
    const preloaded = Lazy.preload();
    await open(Lazy);
    void Lazy.preload();
    expect(calls).toHaveLength(1);
    await act(async () => {
      calls[0]!.resolve();
      await preloaded;
    });
    expect(screen.getByText('预载')).toBeOnTheScreen();
  });

  it('shows the error page when the code cannot be fetched, and tries again on the next opening', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { load, calls } = controlledLoad('重试成功');
    const Lazy = lazyScreen('Flaky', load);
    const first = await open(Lazy);
    await act(async () => calls[0]!.reject(new Error('Loading module failed')));
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SCREEN_ERROR_BACK })).toBeOnTheScreen();
    await first.unmountAsync();
    error.mockRestore();
    debug.mockRestore();

    await open(Lazy);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve());
    expect(screen.getByText('重试成功')).toBeOnTheScreen();
  });

  it('preloads when idle one screen at a time, skipping those already there, past a failure', async () => {
    const a = controlledLoad('甲');
    const b = controlledLoad('乙');
    const c = controlledLoad('丙');
    const A = lazyScreen('A', a.load);
    lazyScreen('B', b.load);
    lazyScreen('C', c.load);
    const loaded = A.preload();
    a.calls[0]!.resolve();
    await loaded;

    const idle: (() => void)[] = [];
    preloadScreensWhenIdle((run) => idle.push(run));
    // Asked twice (the home list can show more than once): still one pass.
    preloadScreensWhenIdle((run) => idle.push(run));
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect([a.calls.length, b.calls.length, c.calls.length]).toEqual([1, 1, 0]);
    await act(async () => b.calls[0]!.reject(new Error('offline')));
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(c.calls).toHaveLength(1);
  });
});
