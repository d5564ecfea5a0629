// The browser-only code's tests (*.test.web.ts, in a DOM): a test fails on anything written to
// console.error or console.warn, as in the app's own tests.
require('./jest.failOnConsole')();
