// `npm start`: builds the app, then runs the local server in this same process. npm hands SIGINT
// and SIGTERM to its script's process, which is this one (the script is exec'd, no shell stays
// between), so a signal to npm alone, from a process manager or a container runtime, reaches
// the server: it closes its database and ends, and npm with it.
// `--built` skips the build, for an app built already.
import { spawn } from 'node:child_process';

const SIGNALS = ['SIGINT', 'SIGTERM'] as const;

/**
 * `npm run build` in a process group of its own, so that a signal meanwhile ends all of it (npm,
 * its shell, tsc or vite) and leaves no build running. Resolves with its exit code; after a
 * signal this process ends by that signal once the build has stopped.
 */
function build(): Promise<number> {
  const npm = process.env.npm_execpath;
  const child = npm
    ? spawn(process.execPath, [npm, 'run', 'build'], { stdio: 'inherit', detached: true })
    : spawn('npm', ['run', 'build'], { stdio: 'inherit', detached: true });
  let received: NodeJS.Signals | null = null;
  const forward = (signal: NodeJS.Signals) => {
    received ??= signal;
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // the build has ended already
    }
  };
  for (const signal of SIGNALS) process.on(signal, forward);
  return new Promise((resolve) => {
    child.once('error', (e) => {
      console.error(`Quillora could not start: the build did not run (${e.message})`);
      resolve(1);
    });
    child.once('exit', (code, signal) => {
      for (const s of SIGNALS) process.off(s, forward);
      if (received) process.kill(process.pid, received);
      else resolve(code ?? (signal ? 1 : 0));
    });
  });
}

if (!process.argv.includes('--built')) {
  const code = await build();
  if (code !== 0) process.exit(code);
}
// The payment stand-in is on unless the environment turns it off.
process.env.QUILLORA_PAYMENT_STANDIN ||= '1';
await import('../server/main.ts');
