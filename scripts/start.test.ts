/**
 * `npm start` stops everything it started when its own process is sent a signal: a `kill` of that
 * process alone, as a service manager or another terminal does, not Ctrl+C to the whole group.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Every process below `root`, found through the parent ids (the builder runs in a group of its own). */
function descendants(root: number): number[] {
  // The trailing = signs suppress the column headings, so each line parses to two numbers: "812
  // 640" becomes [812, 640], the child first and its parent second.
  const table = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const [child, parent] of table) {
      if (parent === pid) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(root);
  return found;
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing and only tests whether the process can be signalled; a pid that is
    // gone throws, which becomes false.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const listening = (url: string) =>
  new Promise<boolean>((resolve) => {
    const { hostname, port } = new URL(url);
    const socket = connect(Number(port), hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection resolves to false instead of rejecting, so the tests can assert that a
    // port has closed.
    socket.once('error', () => resolve(false));
  });

// Generous deadlines: a build on a loaded machine takes many times its usual minute.
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 300000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

let started: ChildProcess | undefined;
let seen: number[] = [];

afterEach(() => {
  // A failed case must not leave its processes behind.
  for (const pid of seen) if (alive(pid)) process.kill(pid, 'SIGKILL');
  if (started?.pid && alive(started.pid)) process.kill(started.pid, 'SIGKILL');
});

function npmStart() {
  // With both ports 0 the system picks free ones, so a run does not collide with an app already on
  // the default ports; the real addresses are read from the output.
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, STANDIN_PORT: '0', APP_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started = child;
  let output = '';
  child.stdout!.on('data', (d) => (output += d));
  child.stderr!.on('data', (d) => (output += d));
  // The listener is attached at spawn, so an exit that happens before a test awaits this promise
  // is still seen.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { child, exited, output: () => output };
}

const standInUrl = (output: string) => /Stand-in services: (http:\/\/\S+)/.exec(output)?.[1];
/**
 * Stays undefined until the line has been printed, which is what the serving test polls for.
 */
const appUrl = (output: string) => /Open (http:\/\/\S+) in your browser/.exec(output)?.[1];

test.each<[string, NodeJS.Signals]>([
  ['SIGTERM', 'SIGTERM'],
  ['SIGINT', 'SIGINT'],
])('%s to npm while the web app is building stops the stand-in and the builder', async (_name, signal) => {
  const { child, exited, output } = npmStart();
  await until(() => output().includes('Building the web app'), 'the build to start');
  // The "Building" line is printed before the builder is spawned, so the process tree is polled as
  // well until it has at least five members.
  await until(() => descendants(child.pid!).length >= 5, 'the builder to start');
  // The list must be taken before the signal: a process whose parent has died gets a new parent,
  // and a later walk from npm's pid would miss it.
  seen = descendants(child.pid!);
  const api = standInUrl(output())!;
  expect(await listening(api)).toBe(true);

  process.kill(child.pid!, signal);
  await exited;
  await until(() => seen.every((pid) => !alive(pid)), 'every child to stop', 60000);
  expect(await listening(api)).toBe(false);
}, 600000);

test('SIGTERM to the node process stops the server and the stand-in once the app is served', async () => {
  const { child, exited, output } = npmStart();
  await until(() => appUrl(output()) !== undefined, 'the app to be served', 900000);
  seen = descendants(child.pid!);
  // Takes npm's first child, so the signal goes to that process directly and the result does not
  // depend on npm passing it on.
  const node = Number(
    execFileSync('ps', ['-o', 'pid=', '--ppid', String(child.pid)], { encoding: 'utf8' }).trim().split('\n')[0],
  );
  const urls = [standInUrl(output())!, appUrl(output())!];
  for (const url of urls) expect(await listening(url)).toBe(true);

  process.kill(node, 'SIGTERM');
  await exited;
  await until(() => seen.every((pid) => !alive(pid)), 'every child to stop', 60000);
  for (const url of urls) expect(await listening(url)).toBe(false);
}, 1000000);
