// Checks that `expo prebuild --no-install` applies every config plugin on a clean checkout: the committed app
// config, assets and placeholders only (no uncommitted vendor file, no vendor setting), in a scratch copy that is
// removed afterwards, so the worktree stays as it was. Then checks that the vendor settings reach the config.
// Prints nothing but its verdict unless something fails. Run by `npm test`; alone: node scripts/check-prebuild.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own location, so the check works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');
// What prebuild reads of the project.
const INPUTS = ['app.json', 'app.config.js', 'package.json', 'assets', 'phone-config'];
/**
 * run() removes these from the environment it hands to expo, so values exported in a developer's
 * shell or on a build machine cannot stand in for the placeholders. A new vendor setting has to be
 * added here too.
 */
const VENDOR_SETTINGS = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST', 'BRANCH_KEY_LIVE', 'BRANCH_KEY_TEST', 'BRANCH_LINK_DOMAINS', 'AIRSHIP_APS_ENVIRONMENT'];

/**
 * Problems are gathered here rather than thrown, so one run reports every plugin that fell short;
 * an empty list at the end means success.
 */
const failures = [];
const outputs = [];

/**
 * Runs expo in the given folder and returns its standard output. A non-zero exit is noted in
 * failures but does not throw, so the checks after it still run and add their own detail.
 */
function run(args, cwd, settings = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' };
  for (const name of VENDOR_SETTINGS) delete env[name];
  // The given settings are spread last, after the vendor names were deleted, so a caller's values
  // are the only vendor settings expo sees.
  const result = spawnSync(expo, args, { cwd, env: { ...env, ...settings }, encoding: 'utf8' });
  outputs.push(`$ expo ${args.join(' ')}\n${result.stdout}${result.stderr}`);
  if (result.status !== 0) failures.push(`expo ${args.join(' ')} exited with ${result.status}`);
  return result.stdout;
}

/** The committed files (and new ones not ignored) under the inputs: what a clean checkout holds. */
function checkoutFiles() {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', ...INPUTS], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // The index still lists a tracked file that was deleted from the worktree; without the existence
  // test, copying it would throw.
  return listed.stdout.split('\n').filter((file) => file !== '' && existsSync(path.join(root, file)));
}

/**
 * A missing file reads as empty text, so it is reported as lacking the pattern instead of stopping
 * the remaining checks.
 */
function expectIn(project, file, pattern, plugin) {
  const full = path.join(project, file);
  const text = existsSync(full) ? readFileSync(full, 'utf8') : '';
  if (!pattern.test(text)) failures.push(`${plugin}: ${file} lacks ${pattern}`);
}

function expectFile(project, file, plugin) {
  if (!existsSync(path.join(project, file))) failures.push(`${plugin}: ${file} was not written`);
}

const scratch = mkdtempSync(path.join(tmpdir(), 'oxa-prebuild-'));
try {
  for (const file of checkoutFiles()) {
    mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(scratch, file));
  }
  // The packages are linked rather than copied, since git's listing holds only the inputs. The
  // removal at the end takes away the link, not the folder it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

  run(['prebuild', '--no-install'], scratch);
  // The folder of the iOS sources is named after the Xcode project: Oxabelle.xcodeproj gives
  // ios/Oxabelle. With no project at all, the fallback name lets the checks below report the
  // missing files.
  const appTarget = existsSync(path.join(scratch, 'ios')) ? readdirSync(path.join(scratch, 'ios')).find((name) => name.endsWith('.xcodeproj'))?.replace('.xcodeproj', '') : undefined;
  const iosApp = `ios/${appTarget ?? 'Oxabelle'}`;
  const manifest = 'android/app/src/main/AndroidManifest.xml';

  expectIn(scratch, 'ios/Podfile.properties.json', /"ios\.useFrameworks": "static"/, 'expo-build-properties');
  expectFile(scratch, 'android/app/google-services.json', '@react-native-firebase/app');
  expectIn(scratch, 'android/app/build.gradle', /com\.google\.gms\.google-services/, '@react-native-firebase/app');
  expectFile(scratch, `${iosApp}/GoogleService-Info.plist`, '@react-native-firebase/app');
  expectIn(scratch, `${iosApp}/AppDelegate.swift`, /FirebaseApp\.configure\(\)/, '@react-native-firebase/app');
  expectIn(scratch, 'ios/Podfile', /\$RNFirebaseDisableSPM = true/, '@react-native-firebase/app');
  expectIn(scratch, 'android/app/build.gradle', /com\.google\.firebase\.crashlytics/, '@react-native-firebase/crashlytics');
  expectFile(scratch, 'android/app/src/main/res/drawable-xxxhdpi/oxabelle_push_logo.png', 'airship-expo-plugin');
  expectIn(scratch, `${iosApp}/${appTarget ?? 'Oxabelle'}.entitlements`, /<key>aps-environment<\/key>\s*<string>development<\/string>/, 'airship-expo-plugin');
  // Finding the placeholder key also shows that no real key came in from the environment.
  expectIn(scratch, manifest, /io\.branch\.sdk\.BranchKey" android:value="key_live_placeholder"/, '@config-plugins/react-native-branch');
  expectIn(scratch, `${iosApp}/Info.plist`, /<key>branch_key<\/key>/, '@config-plugins/react-native-branch');

  // A build's own settings take the placeholders' place.
  const settings = {
    BRANCH_KEY_LIVE: 'key_live_fromsettings',
    BRANCH_LINK_DOMAINS: 'oxabelle.app.link, oxabelle-alternate.app.link',
    AIRSHIP_APS_ENVIRONMENT: 'production',
    GOOGLE_SERVICES_JSON: './from-settings/google-services.json',
  };
  // When expo prints nothing, the empty object lets the comparison below fail with a readable
  // message instead of a JSON parse error.
  const config = JSON.parse(run(['config', '--type', 'prebuild', '--json'], scratch, settings) || '{}');
  // A plugin is listed as a bare name or as a [name, options] pair; a bare or absent one yields
  // empty options.
  const options = (name) => (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1] ?? {};
  const given = {
    branch: options('@config-plugins/react-native-branch'),
    aps: options('airship-expo-plugin').ios?.mode,
    associatedDomains: config.ios?.associatedDomains,
    hosts: config.android?.intentFilters?.[0]?.data?.map(({ host }) => host),
    googleServicesFile: config.android?.googleServicesFile,
  };
  // The domain list is split at its comma and trimmed: the first domain becomes iosAppDomain, and
  // both appear as universal links, as applinks: entries and as Android hosts.
  const expected = {
    branch: { apiKey: 'key_live_fromsettings', iosAppDomain: 'oxabelle.app.link', iosUniversalLinkDomains: ['oxabelle.app.link', 'oxabelle-alternate.app.link'] },
    aps: 'production',
    associatedDomains: ['applinks:oxabelle.app.link', 'applinks:oxabelle-alternate.app.link'],
    hosts: ['oxabelle.app.link', 'oxabelle-alternate.app.link'],
    googleServicesFile: './from-settings/google-services.json',
  };
  // Comparing as JSON text makes key order count, so the branch options must come in the order
  // written in expected.
  if (JSON.stringify(given) !== JSON.stringify(expected)) failures.push(`the build settings gave ${JSON.stringify(given)}, not ${JSON.stringify(expected)}`);
} catch (error) {
  // An exception, such as a failed git listing, becomes one more failure, so the output gathered
  // so far is still printed.
  failures.push(String(error));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

// The exit comes after the finally block because process.exit inside the try would skip the
// removal of the scratch folder.
if (failures.length > 0) {
  console.log(outputs.join('\n'));
  console.log(`prebuild check FAILED:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('prebuild check: every config plugin applied on a clean checkout; the vendor settings reach the config');
