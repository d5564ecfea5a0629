/** The browser's less-motion setting: prefers-reduced-motion, known at once, followed live. */
type Module = typeof import('@/platform/reducedMotion');

/** A fresh copy of the module, which reads the media feature as it loads. */
async function freshModule(): Promise<Module> {
  let motion!: Module;
  // The isolated registry makes the import run the module again; otherwise a later test would get
  // the copy that an earlier one loaded, with its old setting.
  await jest.isolateModulesAsync(async () => {
    motion = await import('@/platform/reducedMotion');
  });
  return motion;
}

/**
 * Has to be installed before freshModule() runs. The matches value stays as first given, so a
 * later change reaches the module only through the listeners that change() calls.
 */
function fakeMediaQuery(matches: boolean) {
  const listeners: ((e: { matches: boolean }) => void)[] = [];
  const queries: string[] = [];
  window.matchMedia = ((query: string) => {
    queries.push(query);
    return {
      matches,
      addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.push(l),
    };
  }) as unknown as typeof window.matchMedia;
  return { queries, change: (now: boolean) => listeners.forEach((l) => l({ matches: now })) };
}

afterEach(() => {
  // jsdom has no matchMedia of its own, so deleting the fake brings back the browser that cannot
  // tell, which the last test needs.
  delete (window as { matchMedia?: unknown }).matchMedia;
});

it.each([true, false])('starts as the media feature says (%p) and follows it', async (initial) => {
  const media = fakeMediaQuery(initial);
  const motion = await freshModule();
  expect(motion.motionReduced()).toBe(initial);
  expect(media.queries).toContain('(prefers-reduced-motion: reduce)');
  media.change(!initial);
  expect(motion.motionReduced()).toBe(!initial);
});

it('counts as full motion where the browser cannot tell', async () => {
  const motion = await freshModule();
  expect(motion.motionReduced()).toBe(false);
});
