// The stand-in under hostile load, each on a stand-in process of its own: how long a client that
// drips its body keeps its connection, how many normal requests another client gets refused while
// two runs of 10 000 dripping connections are open, and the stand-in's memory and a small
// request's wait while 30 clients ask for distinct 100 000-entry reports at once.
// The bulk figure takes BENCH_BULK_ROUNDS rounds (default 3, each on a fresh process; the small
// request's waits are sampled all through them). Alone: `node bench/figures/standinLoad.mjs`
// (STANDIN_DIR=<folder with main.ts> measures another stand-in, BENCH_ROUNDS the bulk rounds).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { printTable, row, single } from '../lib/stats.mjs';

export const order = 85;

const ROOT = join(import.meta.dirname, '..', '..');
const SERVER_DIR = process.env.STANDIN_DIR ?? join(ROOT, 'server');
const DRIPS = 20;
const DRIP_EVERY_MS = 5000;
/** A dripping connection still open after this is counted as this long. */
const DRIP_WATCH_MS = 90_000;
const ATTACK_RUNS = 2;
const ATTACK_CONNECTIONS = 10_000;
const NORMAL_REQUESTS = 57;
const BULK_CLIENTS = 30;
const BULK_ENTRIES = 100_000;

function startStandIn() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(SERVER_DIR, 'main.ts'), '--port', '0'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /stand-in listening on (http:\/\/\S+)\n/.exec(output);
      if (!match) return;
      const url = new URL(match[1]);
      resolve({
        port: Number(url.port),
        pid: child.pid,
        close: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.removeAllListeners('exit');
            child.once('exit', done);
            child.kill('SIGKILL');
          }),
      });
    });
  });
}

const rssMb = (pid) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) / 1024;
};

function multipart(domain) {
  const boundary = 'bench-boundary';
  const fields = [['domain', domain], ['type', 'Mobile'], ['version', 'v1']];
  const body = fields.map(([n, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`).join('') + `--${boundary}--\r\n`;
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/** One backlinks request on a fresh connection: { ok, ms, bytes }; never rejects. */
function backlinks(port, domain, { localAddress = '127.0.0.1', giveUpMs = 60_000 } = {}) {
  const { body, type } = multipart(domain);
  const started = performance.now();
  return new Promise((resolve) => {
    let bytes = 0;
    const req = request(
      {
        host: '127.0.0.1', port, localAddress, path: '/rest/backlinks', method: 'POST', agent: false,
        headers: { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), TRWK_SEO_BACKLINKS: createHash('md5').update(domain).digest('hex') },
      },
      (res) => {
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () => resolve({ ok: res.statusCode === 200, ms: performance.now() - started, bytes }));
        res.on('error', () => resolve({ ok: false, ms: performance.now() - started, bytes }));
      },
    );
    req.setTimeout(giveUpMs, () => req.destroy());
    req.on('error', () => resolve({ ok: false, ms: performance.now() - started, bytes }));
    req.end(body);
  });
}

/** Opens a connection that sends its headers, then one body byte every DRIP_EVERY_MS. */
function drip(port, onClose) {
  const socket = connect(port, '127.0.0.1');
  const opened = performance.now();
  socket.on('error', () => {});
  socket.write('POST /rest/backlinks HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 100000\r\n\r\n');
  const timer = setInterval(() => socket.write('x'), DRIP_EVERY_MS);
  socket.on('close', () => {
    clearInterval(timer);
    onClose?.(performance.now() - opened);
  });
  return socket;
}

async function dripLifetimes() {
  const standIn = await startStandIn();
  try {
    const lifetimes = await Promise.all(
      Array.from({ length: DRIPS }, () =>
        new Promise((resolve) => {
          const socket = drip(standIn.port, (ms) => resolve(ms));
          setTimeout(() => socket.destroy(), DRIP_WATCH_MS).unref();
        }),
      ),
    );
    return lifetimes.map((ms) => Math.min(ms, DRIP_WATCH_MS) / 1000);
  } finally {
    await standIn.close();
  }
}

/** A child process that keeps `count` dripping connections open until killed. */
function attacker(port, count) {
  const code = `
    const { connect } = require('node:net');
    let open = 0;
    for (let i = 0; i < ${count}; i++) {
      const s = connect(${port}, '127.0.0.1');
      s.on('error', () => {});
      s.on('connect', () => { open++; s.write('POST /rest/backlinks HTTP/1.1\\r\\nHost: 127.0.0.1\\r\\nContent-Length: 100000\\r\\n\\r\\n'); });
      setInterval(() => s.writable && s.write('x'), ${DRIP_EVERY_MS}).unref();
    }
    setTimeout(() => process.stdout.write('ready\\n'), 3000);
    setInterval(() => {}, 1000);
  `;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve) => child.stdout.once('data', () => resolve(child)));
}

async function refusedUnderDrip() {
  const standIn = await startStandIn();
  const attackers = [];
  try {
    for (let run = 0; run < ATTACK_RUNS; run += 1) attackers.push(await attacker(standIn.port, ATTACK_CONNECTIONS));
    // Another client, on another loopback address, asks normally.
    const answers = [];
    for (let i = 0; i < NORMAL_REQUESTS; i += 1) {
      answers.push(await backlinks(standIn.port, `normal-${i}.example`, { localAddress: '127.0.0.2', giveUpMs: 15_000 }));
    }
    return answers.filter((a) => !a.ok).length;
  } finally {
    for (const child of attackers) child.kill('SIGKILL');
    await standIn.close();
  }
}

/** Peak memory of a fresh stand-in while 30 clients ask for distinct bulk reports, and a small request's waits meanwhile. */
async function bulkRound(round) {
  const standIn = await startStandIn();
  try {
    let peak = rssMb(standIn.pid);
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(standIn.pid))), 50);
    let done = false;
    const bulk = Promise.all(
      Array.from({ length: BULK_CLIENTS }, (_, i) => backlinks(standIn.port, `bulk-${BULK_ENTRIES - round * BULK_CLIENTS - i}.example`, { giveUpMs: 600_000 })),
    ).then((answers) => {
      done = true;
      return answers;
    });
    const waits = [];
    while (!done) {
      const small = await backlinks(standIn.port, `small-${round}-${waits.length}.example`, { localAddress: '127.0.0.2' });
      waits.push(small.ms);
    }
    const answers = await bulk;
    clearInterval(sampler);
    return { peak, waits, failed: answers.filter((a) => !a.ok).length };
  } finally {
    await standIn.close();
  }
}

export async function figures(ctx) {
  const rounds = Math.max(1, Math.min(ctx.rounds, Number(process.env.BENCH_BULK_ROUNDS ?? 3)));
  const [lifetimes, refused] = [await dripLifetimes(), await refusedUnderDrip()];
  const peaks = [];
  const waits = [];
  let failed = 0;
  for (let round = 0; round < rounds; round += 1) {
    const result = await bulkRound(round);
    peaks.push(result.peak);
    waits.push(...result.waits);
    failed += result.failed;
  }
  return [
    row(`stand-in: connection of a client dripping its body (capped at ${DRIP_WATCH_MS / 1000} s)`, lifetimes, { unit: 's', atMost: 31, judge: 'max' }),
    single(`stand-in: normal requests refused beside ${ATTACK_RUNS}×${ATTACK_CONNECTIONS} dripping connections (of ${NORMAL_REQUESTS})`, refused, { unit: '', atMost: 0 }),
    row(`stand-in: peak memory, ${BULK_CLIENTS} parallel ${BULK_ENTRIES}-entry reports`, peaks, { unit: 'MB', atMost: 600 }),
    row('stand-in: a small request meanwhile', waits.map((ms) => ms / 1000), { unit: 's', target: 'printed' }),
    single('stand-in: bulk answers that failed', failed, { unit: '', atMost: 0 }),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await figures({ rounds: Number(process.env.BENCH_ROUNDS ?? 3) });
  printTable(rows, `stand-in at ${SERVER_DIR}`);
  process.exit(0);
}

