import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pageTemplate } = require('../webShell');

const root = path.join(__dirname, '..', '..');

describe("the browser build's page", () => {
  const page: string = pageTemplate(root, 'https://members.example.com:8443');

  it('starts GetVersion at the address of the build, as a script string', () => {
    expect(page).toContain(
      `var url = "https://members.example.com:8443" + '/valmoramobileapi/api/Member/GetVersion';`,
    );
  });

  it('draws the logo from a picture inside the page, and leaves Expo its own fields', () => {
    expect(page).toMatch(/<img src="data:image\/svg\+xml,%3Csvg[^"]*" width="90" height="90"/);
    expect(page).not.toMatch(/%SERVICE_ADDRESS%|%LOGO%/);
    expect(page).toContain('<title>%WEB_TITLE%</title>');
  });
});

describe('which Metro runs write the page', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { buildsForWeb } = require('../webShell');
  it.each<[string, boolean]>([
    ['expo export --platform web --output-dir x', true],
    ['expo export --platform=web', true],
    ['expo export', true],
    ['expo start --web', true],
    ['expo export --platform android', false],
    ['expo export -p ios', false],
    ['expo export --platform android --platform web', true],
    ['expo export --platform all', true],
  ])('%s: %s', (command, writes) => {
    expect(buildsForWeb(command.split(' '))).toBe(writes);
  });
});
