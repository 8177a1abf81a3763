// Starts the stand-in backend and the application's development server together.
import { spawn } from 'node:child_process';

const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], shell: false });
  // One child ending brings the other down too. The code is null after a signal, which prints as
  // "signal" and becomes exit code 1; a clean 0 stays 0.
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stop(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
/**
 * Signals the children before leaving, because process.exit does not wait for them or stop them by
 * itself.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('stand-in backend', 'npx', ['tsx', 'stand-in/backend/main.ts']);
run('application', 'npx', ['ng', 'serve', '--configuration', 'development', '--host', 'localhost', '--port', '4200']);
console.log('\nOpen http://localhost:4200 once the build is ready (stand-in backend on http://localhost:3100).\n');
