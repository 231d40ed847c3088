// Every check and test, in order; ends with one "N passed, N failed" line.
// Type check, lint, format and build count as one check each; unit and
// end-to-end tests count one per test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;
/**
 * Holds labels for the closing summary, not a count: one entry can stand for several failed tests,
 * so its length may be lower than `failed`.
 */
const failures = [];

/**
 * Runs a command to its end with its output going straight to the terminal. A command that cannot
 * start or is ended by a signal has a null status, so it counts as not ok. Entries in `env`
 * override the inherited ones.
 */
function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args, env) {
  if (run(label, command, args, env)) {
    passed += 1;
  } else {
    failed += 1;
    failures.push(label);
  }
}

/**
 * A report that is missing and one that is not valid JSON both give null, which the callers count
 * as one failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function chromiumAvailable() {
  // A CHROMIUM_PATH that points to no file is not an error here; the search goes on to the
  // commands on the PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
  return (
    spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { stdio: 'ignore' })
      .status === 0
  );
}

function ensureChromium() {
  if (chromiumAvailable()) return true;
  // `getuid` does not exist on Windows, hence the optional call; only root installs packages,
  // others get a hint.
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing it with apt.');
    run('apt-get update', 'apt-get', ['update', '-qq']);
    run('install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium'], {
      DEBIAN_FRONTEND: 'noninteractive',
    });
    // Looks again instead of relying on apt's exit status, so the answer reflects what can really
    // be found.
    return chromiumAvailable();
  }
  console.log('Chromium is missing. Install it with: sudo apt-get install chromium (or set CHROMIUM_PATH).');
  return false;
}

// The invoice tests read the PDFs back with pdftotext (Debian's poppler-utils).
function ensurePdfToText() {
  const have = () => spawnSync('sh', ['-c', 'command -v pdftotext'], { stdio: 'ignore' }).status === 0;
  if (have()) return;
  if (process.getuid?.() === 0) {
    console.log('pdftotext is missing: installing poppler-utils with apt.');
    run('apt-get update', 'apt-get', ['update', '-qq']);
    run('install poppler-utils', 'apt-get', ['install', '-y', '-qq', 'poppler-utils'], {
      DEBIAN_FRONTEND: 'noninteractive',
    });
    return;
  }
  console.log('pdftotext is missing. Install it with: sudo apt-get install poppler-utils');
}

// Reports of an earlier run are removed first; otherwise a test run that dies before writing its
// report would be counted with old figures.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

// The budgets and the journeys both drive Chromium: make sure it is there first.
const haveChromium = ensureChromium();

check('type check', 'npx', ['tsc', '-b']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
check('import layout', 'node', ['scripts/check_imports.mjs']);

ensurePdfToText();
const unitOk = run('unit and screen tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/unit.json',
]);
const unit = readJson('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // The runner can fail although no test did, for example when a file does not load. That adds one
  // failure, so 120 passed and 0 failed with a bad exit ends as 120 passed, 1 failed.
  if (!unitOk && unit.numFailedTests === 0) {
    failed += 1;
    failures.push('unit test run (a file failed to load)');
  } else if (unit.numFailedTests > 0) failures.push(`${unit.numFailedTests} unit test(s)`);
} else {
  failed += 1;
  failures.push('unit tests (no report)');
}

check('production build', 'npx', ['vite', 'build']);
check('budgets', 'node', ['scripts/bench.mjs', '--size-only']);

if (haveChromium) {
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test']);
  const e2e = readJson('reports/e2e.json');
  if (e2e?.stats) {
    // A flaky test failed and then passed on a retry, so it counts as passed: 40 expected, 2 flaky
    // and 1 unexpected add 42 passed and 1 failed.
    const e2ePassed = e2e.stats.expected + (e2e.stats.flaky ?? 0);
    const e2eFailed = e2e.stats.unexpected;
    passed += e2ePassed;
    failed += e2eFailed;
    if (e2eFailed > 0) failures.push(`${e2eFailed} end-to-end test(s)`);
    if (!e2eOk && e2eFailed === 0) {
      failed += 1;
      failures.push('end-to-end run');
    }
  } else {
    failed += 1;
    failures.push('end-to-end tests (no report)');
  }
} else {
  // Without Chromium the end-to-end tests count as one failure, not as skipped, so the script
  // exits with 1.
  failed += 1;
  failures.push('end-to-end tests (no Chromium)');
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
