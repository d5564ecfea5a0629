// npm's postinstall: installs the stand-in MemberService's own packages for development and
// tests. A store build (EAS sets EAS_BUILD) does not need it, nor a checkout without the folder,
// nor an install with VALMORA_SKIP_MEMBERSERVICE=1.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

const folder = path.join(__dirname, '..', 'memberservice');
const skip = process.env.EAS_BUILD
  ? 'a store build'
  : process.env.VALMORA_SKIP_MEMBERSERVICE === '1'
    ? 'VALMORA_SKIP_MEMBERSERVICE=1'
    : !existsSync(path.join(folder, 'package.json'))
      ? 'no memberservice/ folder'
      : null;

if (skip) {
  console.log(`postinstall: the stand-in MemberService is not installed (${skip})`);
} else {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, ['ci', '--prefix', folder, '--no-audit', '--no-fund'], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  process.exitCode = run.status ?? 1;
}
