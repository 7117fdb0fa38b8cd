// Runs a command beside N busy loops, to see how it fares on a loaded machine:
//   node tools/busy.mjs 12 -- npx jest src/widget/other/upload_card_image.test.tsx
// Each loop is a process of its own that spins until the command ends; the
// command's exit code is this script's.
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const sep = args.indexOf('--');
const count = Number(args[0]);
if (sep !== 1 || !Number.isInteger(count) || count < 0 || args.length < 3) {
  console.error('usage: node tools/busy.mjs N -- command [args...]');
  process.exit(2);
}
const [command, ...commandArgs] = args.slice(2);

const loops = Array.from({ length: count }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);

function stopLoops() {
  for (const loop of loops) if (loop.exitCode === null && loop.signalCode === null) loop.kill('SIGKILL');
}

const child = spawn(command, commandArgs, { stdio: 'inherit', shell: process.platform === 'win32' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    child.kill(signal);
    stopLoops();
  });
}
child.on('error', (error) => {
  console.error(`busy: ${error.message}`);
  stopLoops();
  process.exit(1);
});
child.on('exit', (code, signal) => {
  stopLoops();
  process.exit(code ?? (signal ? 1 : 0));
});
process.on('exit', stopLoops);
