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

test.each([
  ['the home page', 1, true],
  ['the consent page', 0, false],
])(
  'once the start-up is over, with %s next, its page loads, and the other pages and the home code %p time(s)',
  async (_next, homeSteps, homeNext) => {
    const preload = jest.fn(() => Promise.resolve());
    const preloadLater = jest.fn(() => Promise.resolve());
    const homeStep = jest.fn();
    // The warm-up imports them later, from the registry of the time.
    jest.resetModules();
    jest.doMock('@/screens/pageStack', () => ({
      preloadSplashSuccessor: preload,
      preloadLaterPages: preloadLater,
    }));
    jest.doMock('@/screens/afterSplash', () => ({ HOME_PAGE_STEPS: [homeStep] }));
    const { warmUpHomePage } = jest.requireActual<typeof import('@/warmup')>('@/warmup');
    await warmUpHomePage(homeNext);
    expect(preload).toHaveBeenCalledWith(homeNext);
    expect(preloadLater).toHaveBeenCalledTimes(homeSteps);
    expect(homeStep).toHaveBeenCalledTimes(homeSteps);
  },
);
