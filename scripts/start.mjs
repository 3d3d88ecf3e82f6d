// Installs what is missing, builds the client and serves it with the sample service.
import { spawn, spawnSync } from 'node:child_process';
import { ensureInstalled } from './ensure_installed.mjs';

ensureInstalled();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const service = spawn('npx', ['tsx', 'sample_service/main.ts'], { stdio: 'inherit' });
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
