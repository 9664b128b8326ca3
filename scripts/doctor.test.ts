import { readDoctor } from './doctor';

const SCHEMA = 'Check Expo config (app.json/ app.config.js) schema';
const DIRECTORY = 'Validate packages against React Native Directory package metadata';
const OFFLINE_SCHEMA = `✖ ${SCHEMA}`;
// expo-doctor writes why a check could not run on its error stream, after the report.
const SCHEMA_UNREACHABLE = `Unexpected error while running '${SCHEMA}' check:
TypeError: fetch failed
Error: getaddrinfo ENOTFOUND exp.host
This check requires a connection to the Expo API. Ensure your network connection is stable.`;
const OFFLINE_DIRECTORY = `✖ ${DIRECTORY}\nDirectory check failed with unexpected server response`;

const report = (...parts: string[]) =>
  [
    'Running 4 checks on your project...',
    '✔ Check for lock file',
    ...parts,
    '',
    'Possible issues detected:',
  ].join('\n');

describe("expo-doctor's report", () => {
  it('sets the checks that need a network apart when it could not reach one', () => {
    const output = report(OFFLINE_SCHEMA, '✔ Check npm/yarn versions', OFFLINE_DIRECTORY, `✖ ${SCHEMA}`);
    expect(readDoctor(`${output}\n${SCHEMA_UNREACHABLE}`)).toEqual({
      passed: ['Check for lock file', 'Check npm/yarn versions'],
      failed: [],
      offline: [SCHEMA, DIRECTORY],
    });
  });

  it('keeps every other failure a failure, and an online check that failed on its merits', () => {
    const versions =
      '✖ Check that packages match versions required by installed Expo SDK\nexpo-camera: expected ~57.0.6';
    const schema = `✖ ${SCHEMA}\nField: android.versionCode - should be integer.`;
    // The directory's own failure says nothing of the schema check.
    expect(readDoctor(report(versions, schema, OFFLINE_DIRECTORY))).toEqual({
      passed: ['Check for lock file'],
      failed: ['Check that packages match versions required by installed Expo SDK', SCHEMA],
      offline: [DIRECTORY],
    });
  });
});
