/*
 * Runs checkAppStoreId over tables of raw values and build kinds and compares the whole answer: an
 * `id` for a value it takes, an `error` for one it refuses. The same missing or all-zero value
 * goes two ways, to the placeholder in a development build and to an error in a release build.
 */
import { checkAppStoreId, PLACEHOLDER_APP_STORE_ID } from '@/platform/appStoreId';

type Build = 'release' | 'development';

describe('checkAppStoreId', () => {
  it.each<[string | undefined, Build, string]>([
    ['1234567890', 'release', '1234567890'],
    [' 1234567890 ', 'release', '1234567890'],
    ['1234567890', 'development', '1234567890'],
    [undefined, 'development', PLACEHOLDER_APP_STORE_ID],
    ['', 'development', PLACEHOLDER_APP_STORE_ID],
    ['0000000000', 'development', PLACEHOLDER_APP_STORE_ID],
  ])('%j in a %s build is %j', (raw, build, id) => {
    expect(checkAppStoreId(raw, build === 'release')).toEqual({ id });
  });

  // Being a development build excuses a missing number, not a malformed one: `id123` is refused
  // there too, with the value quoted in the message.
  it.each<[string | undefined, Build, RegExp]>([
    [undefined, 'release', /must name the app's App Store id/],
    ['', 'release', /must name the app's App Store id/],
    ['0000000000', 'release', /must name the app's App Store id/],
    ['id123', 'development', /App Store's number of the app, got "id123"/],
    ['0123', 'release', /App Store's number of the app/],
    ['12/../34', 'release', /App Store's number of the app/],
  ])('refuses %j in a %s build', (raw, build, message) => {
    expect(checkAppStoreId(raw, build === 'release')).toEqual({
      error: expect.stringMatching(message),
    });
  });
});
