/*
 * Pins the plain http rule in its two steps: plainHttpScope turns a build's two flags into a
 * scope, and allowsPlainHttp judges an address under that scope. isLoopbackHost is tested
 * separately on bare hosts, the distinction that matters under 'loopback'.
 */
import { allowsPlainHttp, isLoopbackHost, plainHttpScope } from '@/platform/plainHttp';

describe('where plain http is allowed', () => {
  // The release flag decides first: both release rows give 'nowhere' whatever production says, and
  // production only matters without it.
  it.each([
    [{ release: true, production: true }, 'nowhere'],
    [{ release: true, production: false }, 'nowhere'],
    [{ release: false, production: true }, 'loopback'],
    [{ release: false, production: false }, 'anywhere'],
  ])('%j: %s', (build, scope) => {
    expect(plainHttpScope(build)).toBe(scope);
  });

  // Columns: the address, then whether a development build, a production web export and a
  // store build allow it.
  it.each<[string, boolean, boolean, boolean]>([
    ['https://www.google.com/maps/place/Valmora', true, true, true],
    ['HTTPS://MEMBER.VALMORA.EXAMPLE/x.pdf', true, true, true],
    ['tel:021234567', true, true, true],
    ['line://ti/p/@valmora', true, true, true],
    ['data:image/png;base64,iVBORw0KGgo=', true, true, true],
    ['http://maps.google.com/?q=13.7,100.5', true, false, false],
    ['HTTP://www.valmora.example/', true, false, false],
    ['  http://www.valmora.example/', true, false, false],
    ['http://192.168.1.20:8080/valmoramobileimg/a.png', true, false, false],
    ['http://127.0.0.1:8080/valmoramobileimg/manual/en.pdf', true, true, false],
    ['http://127.0.0.1', true, true, false],
    ['http://localhost:8080/a.png', true, true, false],
    ['http://LOCALHOST/a.png', true, true, false],
    ['http://[::1]:8080/a.pdf', true, true, false],
    ['http://127.0.0.1.evil.example/a.png', true, false, false],
    ['http://localhost.evil.example/a.png', true, false, false],
    ['http://127.0.0.1@evil.example/a.png', true, false, false],
    ['http://evil.example\\@127.0.0.1/a.png', true, false, false],
    ['http://evil.example#@127.0.0.1', true, false, false],
    ['http:///a.png', true, false, false],
    ['http:', true, false, false],
  ])('%j: development %s, web export %s, store %s', (address, development, web, store) => {
    // Addresses of other schemes pass under all three scopes, so only plain http is limited.
    expect(allowsPlainHttp(address, 'anywhere')).toBe(development);
    expect(allowsPlainHttp(address, 'loopback')).toBe(web);
    expect(allowsPlainHttp(address, 'nowhere')).toBe(store);
  });

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['[::1]', true],
    ['::1', true],
    ['app.localhost', true],
    ['128.0.0.1', false],
    ['10.0.0.1', false],
    ['0.0.0.0', false],
    ['localhost.example', false],
    ['127.0.0.1.example', false],
    ['[::2]', false],
    ['', false],
  ])('%j is this machine: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
