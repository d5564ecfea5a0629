/**
 * The first start-up run tells when it is over, answered or failed: the work the splash does not
 * show (the hosts, the next pages' code) waits for that.
 */
import type { FakeAnswer, FakeService } from '../../../../test-support/fakeService';

type Loaded = {
  run: typeof import('@/screens/splash/startupRun');
  service: FakeService;
};

const ANSWERED: Record<string, FakeAnswer> = {
  GetVersion: { json: '0' },
  GetVersioniOS: { json: '0' },
  GetLocationAll: { json: [] },
  GetAgreementAll: { json: [] },
  GetLanguageTranslate: { json: [] },
  GetLink: { json: {} },
  GetManual: { json: { ManualTH: 'th.pdf', ManualEN: 'en.pdf' } },
};

/** A fresh process: the run's state lives in the module. */
function load(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { fakeService } = require('../../../../test-support/fakeService');
    loaded = { run: require('@/screens/splash/startupRun'), service: fakeService(ANSWERED) };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the first start-up run', () => {
  it.each([
    ['answered', { json: 'N' }, 'resolves', 'pdpa'],
    ['failed', { status: 500 }, 'rejects', null],
  ] as const)(
    'is over once its last call is %s, not before, and tells its answer',
    async (_case, last, outcome, answer) => {
      const { run, service } = load();
      const held = service.hold('GetIsShowPopup');
      let over = false;
      const told = run.whenFirstRunIsOver().then((given) => {
        over = true;
        return given;
      });
      run.startStartupEarly();
      const result = run.takeStartup();
      while (held.length === 0) await flush();
      await flush();
      expect(over).toBe(false);

      held[0].answer(last);
      await (outcome === 'resolves'
        ? expect(result).resolves.toBe('pdpa')
        : expect(result).rejects.toBeDefined());
      await expect(told).resolves.toBe(answer);
      expect(over).toBe(true);
      service.restore();
    },
  );
});
