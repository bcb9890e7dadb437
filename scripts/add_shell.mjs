// Adds the Android or iOS phone shell for a flavor (china unless FLAVOR=overseas), as capacitor.config.ts
// describes it: builds the flavor, adds the platform's package, and lets the Capacitor tool create the
// native project. The tool needs Node 22 and the platform's own tools (Android Studio, Xcode), so it is
// fetched here rather than kept among the dependencies.
import { execFileSync } from 'node:child_process';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: npm run shell:add -- android|ios   (FLAVOR=overseas for the overseas flavor)');
  process.exit(2);
}
const major = Number(process.versions.node.split('.')[0]);
if (major < 22) {
  console.error(`the Capacitor tool needs Node 22 or later; this is Node ${process.versions.node}`);
  process.exit(1);
}
const flavor = process.env.FLAVOR === 'overseas' ? 'overseas' : 'china';
const run = (command, args) => {
  console.log(`> ${command} ${args.join(' ')}`);
  execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, FLAVOR: flavor } });
};

run('npm', ['run', flavor === 'overseas' ? 'build:overseas' : 'build']);
run('npm', ['install', '--save-exact', `@capacitor/${platform}@8`]);
run('npx', ['-y', '-p', '@capacitor/cli@8', 'cap', 'add', platform]);
