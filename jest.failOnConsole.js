/**
 * A test fails on anything written to console.error or console.warn: React's act() warnings,
 * prop-type and key warnings, and `quietly` reporting an error that is not a MemberServiceError
 * all mean the code or the test is wrong. A test that expects such a message spies on the console
 * itself (jest.spyOn(console, 'error').mockImplementation(...)) and asserts on it.
 *
 * `afterTest` runs after each test before its messages are checked (the screens' unmount).
 */
module.exports = function failOnConsole({ afterTest = async () => {} } = {}) {
  const reported = [];
  const originals = { error: console.error, warn: console.warn };
  for (const level of ['error', 'warn']) {
    console[level] = (...args) => {
      reported.push(`console.${level}: ${args.map(describeArgument).join(' ')}`);
      originals[level](...args);
    };
  }

  function takeReported(when) {
    if (reported.length === 0) return;
    const messages = reported.splice(0);
    throw new Error(`${when}:\n\n${messages.join('\n\n')}`);
  }

  // Messages that arrive during the unmount after a test, or from a timer left running, are
  // reported by the next test (or at the end of the file) so that none is lost.
  beforeEach(() => takeReported('The console was written to after the previous test ended'));
  afterEach(async () => {
    await afterTest();
    takeReported('The console was written to during this test');
  });
  afterAll(() => takeReported('The console was written to after the last test ended'));
};

function describeArgument(value) {
  if (value instanceof Error) return value.stack ?? String(value);
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
