// The Android shell's Java, compiled and run on the JVM: the plug-in and the activity are built
// with javac against the stand-ins of android/jvm-test (no Android SDK needed) and the plug-in is
// tested against a local HTTP server. What it handed back for each reply must be what the web
// side's contract test decodes (REPLIES; `-- --update` rewrites it). Then the network security
// config that android:sync writes is checked. As root on Debian a missing JDK is installed.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import * as prettier from 'prettier';
import { installDebianPackage, onPath } from './debian.mjs';

const JVM_TEST = 'android/jvm-test';
const APP_JAVA = 'android/app/src/main/java';
const REPLIES = 'src/services/raw_http_replies.json';
const JDK_PACKAGES = ['openjdk-17-jdk-headless', 'default-jdk-headless'];

function findJavac() {
  const home = process.env.JAVA_HOME && path.join(process.env.JAVA_HOME, 'bin', 'javac');
  if (home && fs.existsSync(home)) return home;
  return onPath('javac');
}

function ensureJdk() {
  let javac = findJavac();
  if (!javac && installDebianPackage(...JDK_PACKAGES)) javac = findJavac();
  if (!javac) {
    throw new Error(
      'The Android tests need a JDK, 17 or newer. Install one (on Debian: apt-get install openjdk-17-jdk-headless) or set JAVA_HOME to it.',
    );
  }
  const version = execFileSync(javac, ['-version'], { encoding: 'utf8' }).trim();
  const major = Number(/(\d+)/.exec(version)?.[1]);
  if (!(major >= 17)) throw new Error(`The Android tests need javac 17 or newer, not ${version}`);
  // The JDK's own java, beside its javac (javac on the PATH is often a link).
  return { javac, java: path.join(path.dirname(fs.realpathSync(javac)), 'java') };
}

function javaFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.java'))
    .map((file) => path.join(dir, file));
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const { javac, java } = ensureJdk();
const build = path.join(JVM_TEST, 'build');
const main = path.join(build, 'main');
const tests = path.join(build, 'tests');
fs.rmSync(build, { recursive: true, force: true });

// The shell's code against JDK 11's API rather than this JDK's, so that a call only newer JDKs
// have (and Android has not) fails here; the tests may use any.
run(javac, [
  '--release',
  '11',
  '-Xlint:all',
  '-d',
  main,
  ...javaFiles(path.join(JVM_TEST, 'stand-ins')),
  ...javaFiles(APP_JAVA),
]);
run(javac, ['-Xlint:all', '-cp', main, '-d', tests, ...javaFiles(path.join(JVM_TEST, 'tests'))]);
const recorded = path.join(build, 'replies.json');
run(java, [
  '-cp',
  [main, tests].join(path.delimiter),
  'com.tarvold.zelquin.RawHttpPluginTest',
  recorded,
]);

const replies = fs.readFileSync(recorded, 'utf8');
if (process.argv.includes('--update')) {
  const options = await prettier.resolveConfig(REPLIES);
  fs.writeFileSync(REPLIES, await prettier.format(replies, { ...options, filepath: REPLIES }));
  console.log(`${REPLIES} rewritten`);
} else {
  const kept = new Map(JSON.parse(fs.readFileSync(REPLIES, 'utf8')).map((c) => [c.name, c]));
  const differ = JSON.parse(replies).filter((c) => !isDeepStrictEqual(c, kept.get(c.name)));
  if (differ.length > 0 || kept.size !== JSON.parse(replies).length) {
    console.error(
      `The plug-in's replies differ from ${REPLIES}, which the web side's tests decode: ${differ.map((c) => c.name).join(', ') || 'other cases'}. ` +
        'If the change is meant, rewrite it with `npm run test:android -- --update`.',
    );
    process.exit(1);
  }
  console.log(`replies as in ${REPLIES}`);
}

run(process.execPath, ['--test', 'scripts/android_network_config.test.mjs']);
