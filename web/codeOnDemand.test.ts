import { onDemand, storyIsDrawn } from './codeOnDemand';

test('code marked for idle time waits for a story, then comes one chunk per idle moment; a failed fetch is tried again on use', async () => {
  const idle: (() => void)[] = [];
  global.requestIdleCallback = jest.fn((task: () => void) => {
    idle.push(task);
    return idle.length;
  }) as unknown as typeof requestIdleCallback;
  const fetched: string[] = [];
  const failing = new Set(['player']);
  const chunk = (name: string) =>
    onDemand(
      async () => {
        fetched.push(name);
        if (failing.has(name)) throw new Error('lost');
        return { name };
      },
      { whenIdle: true },
    );
  const player = chunk('player');
  const card = chunk('card');
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  await settle();
  expect(idle).toHaveLength(0);
  storyIsDrawn();
  storyIsDrawn();
  expect(idle).toHaveLength(1);
  idle.shift()!();
  await settle();
  expect(fetched).toEqual(['player']);
  expect(player.loaded()).toBeUndefined();
  // The next chunk only at the next idle moment.
  expect(idle).toHaveLength(1);
  idle.shift()!();
  await settle();
  expect(fetched).toEqual(['player', 'card']);
  expect(card.loaded()).toEqual({ name: 'card' });

  failing.clear();
  await expect(player.load()).resolves.toEqual({ name: 'player' });
  await player.load();
  expect(fetched).toEqual(['player', 'card', 'player']);
});
