/**
 * The layer rules proved on probes: each probe breaks one rule and must fail with that rule's
 * message; the controls beside them must pass. The probes are texts here, never files in src/.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Both child processes find their script and configuration through this folder, one level above
 * scripts/, so the result doesn't depend on where Jest was started.
 */
const root = path.resolve(__dirname, '..');

/**
 * The path matters as much as the code, because it decides which blocks of eslint.config.js apply
 * to the text. `message` is a fragment of the expected message; null marks a control that must
 * come out with none.
 */
type Probe = [what: string, filePath: string, code: string, message: string | null];

/**
 * Many rows work as pairs: `process.env.EXPO_PUBLIC_REST_ORIGIN` is refused under services/client
 * and accepted under services/settings, so only the path makes the difference. Titles must stay
 * unique, since the results are stored under them and a repeated title would overwrite the earlier
 * row's messages. Paths may repeat. The last row crosses two bans at once and still expects
 * nothing, because the layer blocks ignore test files.
 */
const BANS: Probe[] = [
  ['Alert in a screen', 'src/screens/Home/HomeScreen.tsx', "import { Alert, View } from 'react-native';\nexport const a = [Alert, View];", 'go through platform/dialogs'],
  ['Alert in the dialogs seam', 'src/platform/dialogs.tsx', "import { Alert } from 'react-native';\nexport const a = Alert;", null],
  ['AsyncStorage in a widget', 'src/ui/Widget.tsx', "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const a = AsyncStorage;", 'Only services/storage keeps data'],
  ['idb in the report model', 'src/services/report/probe.ts', "import { openDB } from 'idb';\nexport const a = openDB;", 'Only services/storage keeps data'],
  ['expo-file-system in a screen', 'src/screens/Home/probe.ts', "import { File } from 'expo-file-system';\nexport const a = File;", 'Only services/storage keeps data'],
  ['expo-file-system in storage', 'src/services/storage/probe.ts', "import { File } from 'expo-file-system';\nexport const a = File;", null],
  ['expo-file-system in the PDF seam', 'src/platform/pdf.ts', "import { File } from 'expo-file-system';\nexport const a = File;", null],
  ['a react-native value in services', 'src/services/store/probe.ts', "import { Platform } from 'react-native';\nexport const a = Platform.OS;", 'Services draw nothing'],
  ['a react-native type in services', 'src/services/store/probe.ts', "import type { ViewStyle } from 'react-native';\nexport type A = ViewStyle;", null],
  ['process.env in the client', 'src/services/client/probe.ts', 'export const a = process.env.EXPO_PUBLIC_REST_ORIGIN;', 'Settings are read in services/settings only'],
  ['process.env in the settings module', 'src/services/settings/settings.ts', 'export const a = process.env.EXPO_PUBLIC_REST_ORIGIN;', null],
  ['a client value in a screen', 'src/screens/Home/probe.ts', "import { getBacklinks } from '../../services/client/client';\nexport const a = getBacklinks;", 'take only its types'],
  ['a client type in a screen', 'src/screens/Home/probe.ts', "import type { OnDone } from '../../services/client/client';\nexport type A = OnDone;", null],
  ['one screen importing another', 'src/screens/Home/probe.ts', "import { Other } from '../Other/OtherScreen';\nexport const a = Other;", 'One screen does not import another'],
  ["a screen's own file", 'src/screens/Home/probe.ts', "import { Row } from './Row';\nexport const a = Row;", null],
  ['storage from a screen', 'src/screens/Home/probe.ts', "import { saveDomain } from '../../services/storage/domainHistory';\nexport const a = saveDomain;", 'Only services reach storage'],
  ['the app shell from a widget', 'src/ui/probe.ts', "import { App } from '../app/App';\nexport const a = App;", 'sits above this layer'],
  ['the same crossing in a test', 'src/ui/probe.test.ts', "import { App } from '../app/App';\nimport { Alert } from 'react-native';\nexport const a = [App, Alert];", null],
];

/**
 * Sends the whole table to one child process, as JSON on its standard input, and gets back one
 * list of messages for each probe. The lists must come in the order the probes were sent: no title
 * or path comes back with them.
 */
function lint(probes: Probe[]): string[][] {
  // `process.execPath` is the Node binary that runs this test, so the child uses the same version.
  const run = spawnSync(process.execPath, [path.join(root, 'scripts/lintProbes.cjs')], {
    cwd: root,
    input: JSON.stringify(probes.map(([, filePath, code]) => ({ filePath, code }))),
    encoding: 'utf8',
  });
  // Stops before the output is parsed, so a failed run shows the child's own error text instead of
  // a JSON syntax error.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

describe('the lint bans', () => {
  // `test.each` reads its table while the tests are being collected, before `beforeAll` has run.
  // The messages therefore can't be part of the rows, and each test looks its own up here by
  // title.
  const results = new Map<string, string[]>();
  beforeAll(() => {
    // The position ties an answer to its probe: list 0 is stored under BANS[0][0], 'Alert in a
    // screen'.
    lint(BANS).forEach((messages, n) => results.set(BANS[n][0], messages));
  });

  // The single %s takes the first element of the row, so the title alone names the test.
  test.each(BANS)('%s', (what, _file, _code, message) => {
    const messages = results.get(what)!;
    // Both branches compare the whole list. A control must have no message at all, and a ban must
    // have exactly one, so a probe that also sets off a second rule fails even when the expected
    // text is there.
    if (message === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(message)]);
  });
});

/** A small tree that keeps every rule: the control. */
const TREE: Record<string, string> = {
  'src/app/App.ts': "import { HomeScreen } from '../screens/Home/HomeScreen';\nimport { OtherScreen } from '../screens/Other/OtherScreen';\nexport const App = [HomeScreen, OtherScreen];",
  'src/screens/Home/HomeScreen.ts':
    "import { widget } from '../../ui/widget';\nimport { operation } from '../../services/store/operation';\nimport type { Answer } from '../../services/client/client';\nexport const HomeScreen = (answer?: Answer) => [widget, operation, answer];",
  'src/screens/Home/HomeScreen.test.ts': "import { App } from '../../app/App';\nimport { keep } from '../../services/storage/keep';\nexport const crossed = [App, keep];",
  'src/screens/Other/OtherScreen.ts': "import { widget } from '../../ui/widget';\nexport const OtherScreen = widget;",
  'src/ui/widget.ts': "import { open } from '../navigation/open';\nexport const widget = open;",
  'src/navigation/open.ts': "import { operation } from '../services/store/operation';\nexport const open = operation;",
  'src/services/store/operation.ts':
    "import { send } from '../client/client';\nimport { keep } from '../storage/keep';\nimport { report } from '../report/report';\nexport const operation = [send, keep, report];",
  'src/services/client/client.ts': "import { origin } from '../settings/settings';\nimport { seam } from '../../platform/seam';\nexport type Answer = unknown;\nexport const send = [origin, seam];",
  'src/services/storage/keep.ts': "import { origin } from '../settings/settings';\nimport { report } from '../report/report';\nexport const keep = [origin, report];",
  'src/services/report/report.ts': 'export const report = 1;',
  'src/services/settings/settings.ts': "export const origin = 'https://example.com';",
  'src/platform/seam.ts': 'export const seam = 1;',
  'src/platform/seam.web.ts': 'export const seam = 2;',
};

/** Each probe breaks the one rule named. */
const PROBES: [rule: string, file: string, code: string][] = [
  ['storage-through-the-store', 'src/screens/Home/later.ts', "export const load = () => import('../../services/storage/keep');"],
  ['app-on-top', 'src/screens/Home/shell.ts', "export const app = require('../../app/App');"],
  ['screen-to-screen', 'src/screens/Home/other.ts', "import { OtherScreen } from '../Other/OtherScreen';\nexport const other = OtherScreen;"],
  ['screen-to-client', 'src/screens/Home/client.ts', "import { send } from '../../services/client/client';\nexport const sent = send;"],
  ['ui-above-navigation', 'src/navigation/drawn.ts', "import { widget } from '../ui/widget';\nexport const drawn = widget;"],
  ['navigation-above-services', 'src/services/report/navigates.ts', "import { open } from '../../navigation/open';\nexport const navigates = open;"],
  ['platform-at-the-bottom', 'src/platform/reaches.ts', "import { origin } from '../services/settings/settings';\nexport const reaches = origin;"],
  ['store-on-top-of-services', 'src/services/client/upward.ts', "import { operation } from '../store/operation';\nexport const upward = operation;"],
  ['storage-sends-nothing', 'src/services/storage/sends.ts', "import { send } from '../client/client';\nexport const sends = send;"],
  ['report-model-keeps-nothing', 'src/services/report/reads.ts', "import { read } from '../storage/keep';\nexport const reads = read;"],
  ['client-keeps-nothing', 'src/services/client/keeps.ts', "import { keep } from '../storage/keep';\nexport const keeps = keep;"],
  ['no-circular', 'src/services/report/first.ts', "import { second } from './second';\nexport const first = () => second;"],
  ['no-orphans', 'src/services/report/lonely.ts', 'export const lonely = 1;'],
  ['not-to-unresolvable', 'src/services/report/missing.ts', "import { nothing } from './nowhere';\nexport const missing = nothing;"],
];

/**
 * Just the parts of the dependency checker's JSON report that the tests read: who broke which
 * rule, and the rules in force with their comments.
 */
interface Cruise {
  summary: { violations: { from: string; rule: { name: string } }[]; ruleSetUsed: { forbidden: { name: string; comment: string }[] } };
}

/**
 * Writes the given texts into a fresh temporary folder and checks them there with the repository's
 * own rules. The child runs inside that folder, so the paths it reports, such as src/ui/widget.ts,
 * can be compared directly with the keys of `files`.
 */
function cruise(files: Record<string, string>): Cruise {
  const dir = mkdtempSync(path.join(tmpdir(), 'layer-probes-'));
  try {
    for (const [file, code] of Object.entries(files)) {
      // `recursive` also accepts a folder that exists already, which happens as soon as two files
      // share one.
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), code);
    }
    // The texts import without file extensions, as in '../ui/widget', and `bundler` resolution
    // allows that.
    writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true, module: 'esnext', moduleResolution: 'bundler' } }));
    // The checker is started by its full path because the temporary folder has no node_modules.
    // The call is synchronous, so the folder is removed only after the child has ended.
    const run = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'), 'src', '--config', path.join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'],
      { cwd: dir, encoding: 'utf8' },
    );
    // Judged by output and not by exit status: a run that finds violations is an expected result
    // here, and its report still has to be read.
    if (!run.stdout) throw new Error(run.stderr);
    return JSON.parse(run.stdout) as Cruise;
  } finally {
    // Runs after a thrown error too, so a failed check leaves no folder behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the dependency check', () => {
  let withProbes: Cruise;
  beforeAll(() => {
    // Keyed by path, so two probes can't share a file as the rows of BANS do; the later would
    // replace the earlier. second.ts is added by hand because first.ts imports it: without it that
    // import would not resolve, and the row would break another rule than `no-circular`.
    const probes = Object.fromEntries(PROBES.map(([, file, code]) => [file, code]));
    // The other half of the cycle; the cycle is told once, from the file met first.
    probes['src/services/report/second.ts'] = "import { first } from './first';\nexport const second = () => first;";
    // One run serves all the rows. The probes need the tree around them, since most import its
    // files.
    withProbes = cruise({ ...TREE, ...probes });
  });

  test('the control tree, tests crossing layers included, keeps every rule', () => {
    // Checked without the probes, so a rule that fires on allowed imports shows up here.
    // seam.web.ts neither imports nor is imported, and it must still not be reported as an orphan.
    expect(cruise(TREE).summary.violations).toEqual([]);
  });

  test.each(PROBES)('%s fails on %s, with its message', (rule, file) => {
    // Keeps the violations that start from this probe's file; those of the other probes in the
    // shared run don't count here.
    const broken = withProbes.summary.violations.filter((v) => v.from === file).map((v) => v.rule.name);
    // The set folds repeated reports of one rule into one. What is left must be the named rule
    // alone: lonely.ts has to give exactly ['no-orphans'].
    expect([...new Set(broken)]).toEqual([rule]);
    const { comment } = withProbes.summary.ruleSetUsed.forbidden.find((r) => r.name === rule)!;
    // An empty or token comment fails: it takes at least 11 characters.
    expect(comment.length).toBeGreaterThan(10);
  });
});
