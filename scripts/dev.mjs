// Vite's dev server (china flavor unless FLAVOR=overseas) with the simulator behind its proxy.
import { spawn } from 'node:child_process';

const flavor = process.env.FLAVOR === 'overseas' ? 'overseas' : 'china';
const children = [
  spawn('npx', ['tsx', 'simulator/main.ts', '--port', '8080'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--mode', flavor], { stdio: 'inherit' }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
