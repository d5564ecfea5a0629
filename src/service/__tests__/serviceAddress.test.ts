import { checkServiceAddress, DEVELOPMENT_SERVICE_ADDRESS } from '@/service/serviceAddress';

type Build = 'release' | 'development' | 'web export';

/**
 * The two flags exclude each other here, and a development build is the case where both are false.
 */
const check = (raw: string | undefined, build: Build) =>
  checkServiceAddress(raw, build === 'release', build === 'web export');

describe('checkServiceAddress', () => {
  // Surrounding spaces and a single closing slash are dropped and the host is put in lower case,
  // while a port is kept as given. The ports 1 and 65535 are the accepted ends of the range. A
  // setting of spaces counts as unset, just like an empty one.
  it.each<[string | undefined, Build, string]>([
    ['https://member.valmora.example', 'release', 'https://member.valmora.example'],
    ['https://member.valmora.example', 'development', 'https://member.valmora.example'],
    ['https://member.valmora.example/', 'release', 'https://member.valmora.example'],
    ['https://Member.Valmora.EXAMPLE', 'release', 'https://member.valmora.example'],
    ['https://member.valmora.example:8443', 'release', 'https://member.valmora.example:8443'],
    ['https://member.valmora.example:1/', 'release', 'https://member.valmora.example:1'],
    ['https://member.valmora.example:65535', 'release', 'https://member.valmora.example:65535'],
    ['  https://member.valmora.example  ', 'release', 'https://member.valmora.example'],
    ['http://127.0.0.1:8080', 'development', 'http://127.0.0.1:8080'],
    ['http://[::1]:8080', 'development', 'http://[::1]:8080'],
    ['http://localhost', 'development', 'http://localhost'],
    ['http://192.168.1.20:8080', 'development', 'http://192.168.1.20:8080'],
    ['https://member.valmora.example', 'web export', 'https://member.valmora.example'],
    ['http://127.0.0.1:18101', 'web export', 'http://127.0.0.1:18101'],
    ['http://[::1]:8080', 'web export', 'http://[::1]:8080'],
    ['http://localhost:8080', 'web export', 'http://localhost:8080'],
    [undefined, 'development', DEVELOPMENT_SERVICE_ADDRESS],
    ['', 'development', DEVELOPMENT_SERVICE_ADDRESS],
    ['   ', 'development', DEVELOPMENT_SERVICE_ADDRESS],
  ])('%j in a %s build is %j', (raw, build, address) => {
    expect(check(raw, build)).toEqual({ address });
  });

  it.each<[string | undefined, Build, RegExp]>([
    [undefined, 'release', /must be set for a release build/],
    ['', 'release', /must be set for a release build/],
    ['http://member.valmora.example', 'release', /release build must use an https address/],
    ['HTTP://member.valmora.example', 'release', /scheme:\/\/host\[:port\]/],
    ['HTTPS://member.valmora.example', 'release', /scheme:\/\/host\[:port\]/],
    ['http://127.0.0.1:8080', 'release', /release build must use an https address/],
    ['http://member.valmora.example', 'web export', /production web build must use an https/],
    ['http://192.168.1.20:8080', 'web export', /production web build must use an https/],
    ['http://127.0.0.1.example', 'web export', /production web build must use an https/],
    ['http://localhost.evil.example', 'web export', /production web build must use an https/],
    ['https://member.valmora.example:0', 'release', /invalid port: "0"/],
    ['https://member.valmora.example:65536', 'development', /invalid port: "65536"/],
    ['https://member.valmora.example:123456', 'development', /scheme:\/\/host\[:port\]/],
    ['https://member.valmora.example:', 'development', /scheme:\/\/host\[:port\]/],
    ['https://member.valmora.example/api', 'development', /scheme:\/\/host\[:port\]/],
    ['https://member.valmora.example//', 'development', /scheme:\/\/host\[:port\]/],
    ['https://member.valmora.example?x=1', 'development', /scheme:\/\/host\[:port\]/],
    ['https://user:pw@member.valmora.example', 'development', /scheme:\/\/host\[:port\]/],
    ['https://member valmora.example', 'development', /scheme:\/\/host\[:port\]/],
    ['ftp://member.valmora.example', 'development', /scheme:\/\/host\[:port\]/],
    ['javascript:alert(1)', 'development', /scheme:\/\/host\[:port\]/],
    ['member.valmora.example', 'development', /scheme:\/\/host\[:port\]/],
    ['https://', 'development', /scheme:\/\/host\[:port\]/],
    ['https://member.valmora.example\n.evil', 'development', /scheme:\/\/host\[:port\]/],
  ])('refuses %j in a %s build', (raw, build, message) => {
    // The expected object has no address, so a refusal never hands one over beside the error.
    expect(check(raw, build)).toEqual({ error: expect.stringMatching(message) });
  });
});
