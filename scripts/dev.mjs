// Starts the local gateway and the app's development server together. Ctrl-C or SIGTERM stops
// both; when one of them ends, the other is stopped too, and so are both when the process that
// started this one ends (`npm start` execs it, so npm passes its signals straight to it).
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

const HOST = '127.0.0.1';
const gatewayPort = Number(process.env.GATEWAY_PORT ?? 8790);
const appPort = Number(process.env.APP_PORT ?? 5173);
const env = { ...process.env, GATEWAY_PORT: String(gatewayPort), APP_PORT: String(appPort) };
const READY_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 3_000;

/** Whether something accepts connections on the port. */
function listening(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

for (const [name, port] of [
  ['gateway', gatewayPort],
  ['app', appPort],
]) {
  if (await listening(port)) {
    console.error(
      `Port ${port} (${name}) is already in use: stop what holds it, or set a free one.`,
    );
    process.exit(1);
  }
}

// Each child leads a process group of its own, so stopping it also stops what it started
// (npx starts node, Vite starts esbuild). Outside the terminal's foreground group they must not
// read it (they would be stopped), so they get no input.
const options = { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true };
const children = [
  spawn('npx', ['tsx', 'gateway/src/main.ts'], options),
  spawn('npx', ['vite', '--port', String(appPort), '--strictPort'], options),
];
const running = new Set(children);
let stopping = false;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of running) signalGroup(child, 'SIGTERM');
  // Whatever has not ended after the grace time is killed.
  setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
  }, STOP_GRACE_MS).unref();
}

for (const child of children) {
  child.once('exit', (code, signal) => {
    running.delete(child);
    // Kill what the child may have left behind in its group.
    signalGroup(child, 'SIGTERM');
    stop(stopping ? (process.exitCode ?? 0) : (code ?? (signal ? 1 : 0)));
  });
  child.once('error', (error) => {
    console.error(`Could not start: ${error.message}`);
    running.delete(child);
    stop(1);
  });
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// A leader that ended without passing a signal on (killed, or given one npm does not forward)
// leaves this process to be adopted by another: then nothing of ours keeps running either.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
// Last resort when this process ends some other way: nothing is left running.
process.on('exit', () => {
  for (const child of running) signalGroup(child, 'SIGKILL');
});

const started = Date.now();
while (!stopping) {
  const [gateway, app] = await Promise.all([listening(gatewayPort), listening(appPort)]);
  if (gateway && app) {
    if (!stopping) {
      console.log(`\nOpen http://${HOST}:${appPort}/ (local gateway on ${HOST}:${gatewayPort})\n`);
    }
    break;
  }
  if (Date.now() - started > READY_TIMEOUT_MS) {
    console.error('The gateway and the app server did not both start listening in time.');
    stop(1);
    break;
  }
  await sleep(200);
}
