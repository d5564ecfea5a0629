// npm's postinstall: installs the stand-in MemberService's own packages, for development and
// tests. A build on EAS (which sets EAS_BUILD) does not need them, nor a checkout without the
// folder, nor an install with VALMORA_SKIP_MEMBERSERVICE=1.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

const folder = path.join(__dirname, '..', 'memberservice');

function reasonToSkip() {
  if (process.env.EAS_BUILD) return 'a build on EAS';
  if (process.env.VALMORA_SKIP_MEMBERSERVICE === '1') return 'VALMORA_SKIP_MEMBERSERVICE=1';
  if (!existsSync(path.join(folder, 'package.json'))) return 'no memberservice/ folder';
  return null;
}

const skip = reasonToSkip();
if (skip) {
  console.log(`postinstall: the stand-in MemberService is left out (${skip})`);
} else {
  const run = spawnSync('npm', ['ci', '--prefix', folder, '--no-audit', '--no-fund'], {
    stdio: 'inherit',
    // npm is a .cmd script on Windows, which only a shell runs.
    shell: process.platform === 'win32',
  });
  process.exitCode = run.status ?? 1;
}
