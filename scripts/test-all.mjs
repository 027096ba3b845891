// `npm test`: every stage in turn, each run even when an earlier one failed, then one summary of
// all of them. Exits non-zero when any stage failed.
//   node scripts/test-all.mjs                 every stage
//   node scripts/test-all.mjs lint test:unit  only these (in this order)
import { spawnSync } from 'node:child_process';

const STAGES = ['typecheck', 'lint', 'test:unit', 'test:node', 'test:bundles', 'test:e2e'];

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !STAGES.includes(name));
if (unknown.length > 0) {
  console.error(`unknown stage ${unknown.join(', ')}; the stages are ${STAGES.join(', ')}`);
  process.exit(2);
}
const stages = asked.length > 0 ? asked : STAGES;

const npm = process.env.npm_execpath
  ? [process.execPath, [process.env.npm_execpath]]
  : [process.platform === 'win32' ? 'npm.cmd' : 'npm', []];

const results = [];
for (const stage of stages) {
  console.log(`\n=== npm run ${stage}\n`);
  const started = Date.now();
  const run = spawnSync(npm[0], [...npm[1], 'run', stage], { stdio: 'inherit' });
  const seconds = (Date.now() - started) / 1000;
  const failed = run.status !== 0;
  const how = run.error
    ? `could not start: ${run.error.message}`
    : run.signal
      ? `stopped by ${run.signal}`
      : `exit ${run.status}`;
  results.push({ stage, failed, how, seconds });
}

const failures = results.filter((r) => r.failed);
console.log('\n=== npm test: summary\n');
for (const r of results) {
  const mark = r.failed ? 'FAILED' : 'passed';
  console.log(
    `  ${mark}  ${r.stage.padEnd(14)} ${r.seconds.toFixed(0).padStart(5)} s${r.failed ? `  (${r.how})` : ''}`,
  );
}
console.log(
  failures.length === 0
    ? `\nall ${results.length} stages passed`
    : `\n${failures.length} of ${results.length} stages failed: ${failures.map((r) => r.stage).join(', ')}`,
);
process.exit(failures.length === 0 ? 0 : 1);
