// The throwaway project that `npm run check:native` checks: a copy of the checkout, the Expo
// commands run in it, and the results as they come.
//
// The copy keeps android/, ios/ and the exports out of the work tree, which prebuild would
// otherwise write into. Its node_modules is a folder of links to the checkout's packages, not a
// link to the folder: Metro keeps its cache under <project>/node_modules/.cache
// (metro.config.js), so a linked folder would fill the checkout's cache with one copy of every
// module per throwaway path.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import process from 'node:process';

export const results = [];
export const timings = [];
let workDir;
let running;

/** Records one check and prints it: a tick, or a cross with one indented line per problem. */
export function check(name, problems) {
  const list = [problems].flat().filter(Boolean);
  results.push({ name, problems: list });
  console.log(`${list.length === 0 ? '✓' : '✗'} ${name}`);
  for (const problem of list) console.log(`    ${problem}`);
}

export function cleanUp() {
  if (workDir === undefined) return;
  // rmSync removes the links in node_modules without following them into the checkout.
  rmSync(workDir, { recursive: true, force: true });
  workDir = undefined;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    running?.kill(signal);
    cleanUp();
    process.exit(128 + constants.signals[signal]);
  });
}
process.on('exit', cleanUp);

/** Runs a command in `cwd`; resolves with its exit code and everything it printed. */
export function run(cwd, command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running = child;
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => done({ code: -1, output: `${output}\n${error.message}` }));
    child.on('close', (code) => {
      running = undefined;
      done({ code, output });
    });
  });
}

/** Runs the project's own Expo CLI in it. */
export const expo = (dir, args, env) =>
  run(dir, process.execPath, [join(dir, 'node_modules', 'expo', 'bin', 'cli'), ...args], env);

export function tail(output, lines = 25) {
  return output.trimEnd().split('\n').slice(-lines).join('\n');
}

export async function timed(label, action) {
  const start = performance.now();
  try {
    return await action();
  } finally {
    timings.push([label, (performance.now() - start) / 1000]);
  }
}

/** Runs an Expo command and records it as a check; true when it succeeded. */
export async function expoStep(dir, label, args, env) {
  const { code, output } = await timed(label, () => expo(dir, args, env));
  check(label, code === 0 ? [] : [`exit code ${code}; last lines:\n${tail(output)}`]);
  return code === 0;
}

function gitFiles(root) {
  return new Promise((done, fail) => {
    const git = spawn('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    git.stdout.on('data', (chunk) => (out += chunk));
    git.on('error', fail);
    git.on('close', (code) =>
      code === 0 ? done(out) : fail(new Error(`git ls-files exited ${code}`)),
    );
  });
}

/** Copies the checkout's files into a new temporary folder; returns it and the files copied. */
export async function copyCheckout(root) {
  workDir = mkdtempSync(join(tmpdir(), 'cortaluz-native-'));
  let copied = 0;
  for (const file of (await gitFiles(root)).split('\0').filter(Boolean)) {
    const from = join(root, file);
    // A tracked file deleted in the work tree is still listed by git.
    if (!existsSync(from) || !statSync(from).isFile()) continue;
    const to = join(workDir, file);
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(from, to);
    copied += 1;
  }
  const modules = join(root, 'node_modules');
  if (!existsSync(modules)) throw new Error('node_modules is missing: run npm install first');
  mkdirSync(join(workDir, 'node_modules'));
  for (const entry of readdirSync(modules)) {
    if (entry === '.cache') continue;
    symlinkSync(join(modules, entry), join(workDir, 'node_modules', entry));
  }
  return { dir: workDir, copied };
}
