/**
 * `npm test`: every check of the project, with each stage's time printed at its end and a
 * summary at the close, so that a slow stage is seen. The checks that do not need the browser
 * run side by side (each prints its output when it ends); the browser tests come after them,
 * as they time the app and want the machine to themselves. The first failing group stops the run.
 *
 *   npm test
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** Groups of npm scripts: the scripts of a group run at once, the groups one after another. */
const GROUPS: string[][] = [
  ['typecheck', 'lint', 'unit', 'test:memberservice', 'export:native', 'test:address'],
  ['e2e'],
];

type Result = { stage: string; passed: boolean; ms: number };

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function runStage(stage: string, alone: boolean): Promise<Result> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', stage], {
      cwd: root,
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('close', (code) => {
      const ms = Date.now() - started;
      const passed = code === 0;
      if (!alone) process.stdout.write(`\n--- ${stage}\n${output}`);
      console.log(`=== ${stage}: ${passed ? 'passed' : 'FAILED'} in ${seconds(ms)}`);
      done({ stage, passed, ms });
    });
  });
}

async function main(): Promise<number> {
  const started = Date.now();
  const results: Result[] = [];
  for (const group of GROUPS) {
    const outcomes = await Promise.all(group.map((stage) => runStage(stage, group.length === 1)));
    results.push(...outcomes);
    if (outcomes.some((r) => !r.passed)) break;
  }
  console.log(`\nnpm test: ${seconds(Date.now() - started)} in all`);
  for (const { stage, passed, ms } of results) {
    console.log(`  ${passed ? 'ok    ' : 'FAILED'} ${seconds(ms).padStart(8)}  ${stage}`);
  }
  const ran = results.length === GROUPS.flat().length;
  return ran && results.every((r) => r.passed) ? 0 : 1;
}

main().then((code) => process.exit(code));
