// @vitest-environment node
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { describe, expect, it } from 'vitest';

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick a free port. The promise resolves only once the server has closed,
  // so the port can be bound again by whoever receives it.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Any connection error counts as not listening. A successful socket is destroyed at once, so the
 * probe keeps no connection open.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The process ids under `root`, from the parent ids in /proc. */
function descendants(root: number): number[] {
  // One pass over /proc fills a child-to-parent map, which the walk below then searches depth
  // first. The root itself is not part of the result.
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid …"; the name may hold spaces, so read after its closing bracket.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // For "42 (my app) S 7 1" the slice skips the bracket and the space after it, leaving "S 7
      // 1", whose second word is the parent id 7.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // the process has just ended
    }
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const [child, parent] of parents) {
      if (parent === pid) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(root);
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests whether the process can be signalled; the call
    // throws when it no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await sleep(200)) {
    if (await check()) return true;
  }
  // A last look after the deadline, for a condition that came true during the final sleep.
  return check();
}

describe.skipIf(process.platform !== 'linux')('npm start', () => {
  // SIGTERM is what a process manager or an IDE sends; SIGKILL leaves the leader no say at all.
  it.for(['SIGTERM', 'SIGKILL'] as const)(
    'leaves nothing running when its leader is sent %s',
    { timeout: 90_000 },
    async (signal) => {
      const [appPort, gatewayPort] = [await freePort(), await freePort()];
      const leader = spawn('npm', ['start'], {
        env: { ...process.env, APP_PORT: String(appPort), GATEWAY_PORT: String(gatewayPort) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      leader.stdout.on('data', (chunk) => (output += chunk));
      leader.stderr.on('data', (chunk) => (output += chunk));
      let started: number[] = [];
      try {
        expect(await until(() => output.includes('Open http://'), 60_000), output).toBe(true);
        // Taken before the signal is sent: once the leader dies, its children get another parent
        // and could no longer be found from its id.
        started = descendants(leader.pid!);
        // Guards the check below, since "every" on an empty list is true and would pass without
        // proving anything.
        expect(started.length).toBeGreaterThan(2);
        leader.kill(signal);
        const gone = await until(
          async () =>
            started.every((pid) => !alive(pid)) &&
            !(await listening(appPort)) &&
            !(await listening(gatewayPort)),
          15_000,
        );
        expect(gone, `still running: ${started.filter(alive).join(' ')}`).toBe(true);
      } finally {
        // Runs after a failed expectation too, so survivors do not outlive the test. Filtering
        // first matters because process.kill throws for an id that has gone.
        for (const pid of [leader.pid!, ...started].filter(alive)) process.kill(pid, 'SIGKILL');
      }
    },
  );
});
