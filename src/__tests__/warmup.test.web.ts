/**
 * The splash's code is evaluated before the first frame in steps that yield to the browser's
 * other work: where the browser has a task scheduler, each step waits at background priority,
 * behind the start-up's answers.
 */
type Posted = { priority: string };

afterEach(() => {
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

test('each step of the first screen waits at background priority where the browser can', async () => {
  const posted: Posted[] = [];
  (globalThis as { scheduler?: unknown }).scheduler = {
    postTask: (task: () => void, options: Posted) => {
      posted.push(options);
      return Promise.resolve().then(task);
    },
  };
  const { warmUpFirstScreen } = jest.requireActual<typeof import('@/warmup')>('@/warmup');
  await warmUpFirstScreen();
  expect(posted.length).toBeGreaterThan(1);
  expect(posted.every((p) => p.priority === 'background')).toBe(true);
});
