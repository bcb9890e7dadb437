import { demoCredentials } from './seed';
import { createUserSeed, partnerCredentials } from './seeds/user';
import { startSimulator } from './server';

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argument('--port') ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad --port: ${argument('--port')}`);
  process.exit(2);
}
const webPort = Number(argument('--web-port') ?? (port === 0 ? 0 : port + 1));
if (!Number.isInteger(webPort) || webPort < 0 || webPort > 65535 || (webPort === port && port !== 0)) {
  console.error(`bad --web-port: ${argument('--web-port')}`);
  process.exit(2);
}
const flavor = argument('--flavor');
if (flavor !== undefined && flavor !== 'china' && flavor !== 'overseas') {
  console.error(`bad --flavor: ${flavor} (china or overseas)`);
  process.exit(2);
}

const simulator = await startSimulator({
  port,
  webPort,
  host: argument('--host'),
  appDir: argument('--app'),
  flavor,
});
const { courier, owner } = demoCredentials();
const partner = partnerCredentials();
const address = `http://localhost:${simulator.port}`;
console.log(`Simulator at ${address} (${simulator.url})`);
console.log('Demo accounts (password login):');
console.log(`  courier  ${courier.phone} / ${courier.password}`);
console.log(`  owner    ${owner.phone} / ${owner.password}`);
console.log(`  partner  ${partner.phone} or ${partner.loginName} / ${partner.password}  (owner and courier)`);
console.log(`Unregistered phone (its sign-ins answer 608003): ${createUserSeed().unregisteredPhone}`);
console.log(`Overview (cabinet QR codes, sample waybills): ${address}/__sim/`);
console.log(`Web pages of another host: http://localhost:${simulator.webPort}/__test/bridge.html`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void simulator.close().finally(() => process.exit(0));
  });
}
