// @ts-check
// The device flows (.maestro/, run by `npm run e2e:device` where an emulator or simulator is) read here
// with no device: each parses, and looks only for ids the app sets and texts the sandbox's en-us table holds.
//   node --test native/maestroFlows.test.mjs
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { appTestIds, asTableText, checkFlow, FLOWS_DIR, readFlow, tableTexts } from './maestroFlows.mjs';

/**
 * The listing does not go into subfolders, so the subflows in steps/ get no test of their own and
 * are read through the runFlow commands that name them. It is taken once at load, before
 * problemsOf writes its own .yaml files to the same folder.
 */
const flows = fs
  .readdirSync(FLOWS_DIR)
  .filter((f) => f.endsWith('.yaml') && f !== 'config.yaml')
  .sort();
/**
 * Built once and handed to each checkFlow call below, whose defaults would otherwise parse the
 * app's sources and the text table again for each flow.
 */
const ids = appTestIds();
const texts = tableTexts();

describe('the device flows', () => {
  it('cover the journeys', () => {
    const names = flows.map((f) => readFlow(fs.readFileSync(path.join(FLOWS_DIR, f), 'utf8'), f).config.name);
    // names.sort() uses plain string order, so the name of a new flow belongs at its sorted place
    // in this list, not at the end.
    assert.deepEqual(names.sort(), [
      'A chips redeem',
      'Accepting a friend request',
      'An inbox message',
      'Log-out',
      'Registration from a registration link',
      'Saving the invitation QR',
      'Sign-in to the member area',
      'Start to the login screen',
      'The calendar account',
    ]);
  });

  for (const file of flows) {
    it(`${file}: parses, and finds elements by ids the app sets and texts the en-us table holds`, () => {
      assert.deepEqual(checkFlow(path.join(FLOWS_DIR, file), { ids, texts }), []);
    });
  }
});

describe('the flow check', () => {
  /** The problems of a flow written as `text` in .maestro/ (so steps/ resolves), then removed. */
  const problemsOf = (text) => {
    // The process id and the random part keep test runs that overlap from writing the same file.
    const file = path.join(FLOWS_DIR, `.check-${process.pid}-${Math.random().toString(36).slice(2)}.yaml`);
    fs.writeFileSync(file, text);
    try {
      return checkFlow(file, { ids, texts });
    } finally {
      // Removed even when checkFlow throws: a file left behind ends in .yaml and would be listed
      // among the device flows by the next run.
      fs.rmSync(file);
    }
  };
  const flow = (commands) => `appId: com.trevna.app\n---\n${commands}\n`;

  // `expect` holds one pattern per problem, in the order checkFlow returns them: what reading the
  // flow found, then ids, then texts.
  const cases = [
    {
      name: 'a sound flow',
      flow: flow("- tapOn: 'Sign In'\n- assertVisible:\n    id: login-screen"),
      expect: [],
    },
    {
      name: 'an id no element has',
      flow: flow('- tapOn:\n    id: sign-in-button'),
      expect: [/testID "sign-in-button"/],
    },
    { name: 'a text the table lacks', flow: flow("- tapOn: 'Log in'"), expect: [/no text "Log in"/] },
    {
      name: 'a text in a relative selector',
      flow: flow("- tapOn:\n    text: 'Log Out'\n    below:\n      text: 'Goodbye'"),
      expect: [/no text "Goodbye"/],
    },
    {
      name: 'a pattern that could match texts the table lacks',
      flow: flow("- assertVisible: 'Sign (In|Up)'"),
      expect: [/no text "Sign \(In\|Up\)"/],
    },
    {
      name: 'a value never given to a subflow',
      flow: flow('- runFlow: steps/drawer.yaml'),
      expect: [/text \$\{ITEM\} is never given/],
    },
    {
      name: 'a value given to a subflow is checked as the subflow uses it',
      flow: flow("- runFlow:\n    file: steps/drawer.yaml\n    env:\n      ITEM: 'Inbox'"),
      expect: [],
    },
    {
      name: 'a wrong value given to a subflow',
      flow: flow("- runFlow:\n    file: steps/drawer.yaml\n    env:\n      ITEM: 'Mailbox'"),
      expect: [/drawer\.yaml.*no text "Mailbox"/],
    },
    {
      name: 'a subflow that does not exist',
      flow: flow('- runFlow: steps/nothing.yaml'),
      expect: [/does not exist/],
    },
    { name: 'a misspelt command', flow: flow("- tapon: 'Sign In'"), expect: [/tapon is not a command/] },
    { name: 'a YAML error', flow: flow("- tapOn: 'Sign In\n- back"), expect: [/.+/] },
    { name: 'no config document', flow: "- tapOn: 'Sign In'\n", expect: [/config document/] },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const problems = problemsOf(c.flow);
      // The count comes first, so that a problem no pattern expects fails the case too, with all
      // the problems in the message.
      assert.equal(problems.length, c.expect.length, problems.join('\n'));
      c.expect.forEach((pattern, i) => assert.match(problems[i], pattern));
    });
  }

  it('reads a Maestro pattern as the table text it matches, placeholders included', () => {
    for (const [pattern, text] of [
      ['Log out\\?', 'Log out?'],
      ['Accept the request from .*\\?', 'Accept the request from {}?'],
      ['Sign In', 'Sign In'],
      ['Sign (In|Up)', undefined],
      ['Log out?', undefined],
      ['\\d+ chips', undefined],
    ]) {
      // In the second pair `.*` becomes {} and `\?` becomes a plain question mark. The last two
      // give undefined because a bare `?` is a quantifier and `\d` a character class, which no
      // single table text can stand for.
      assert.equal(asTableText(pattern), text, pattern);
    }
  });

  it('knows the ids the app sets, also those built from a template, and not those of tests', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-ids-'));
    try {
      fs.writeFileSync(
        path.join(dir, 'Row.tsx'),
        'export const Row = ({ k, on }) => <View testID={`badge-${k}`}><Text testID={on ? "on" : "off"} /></View>;\n' +
          "export const buttons = [{ label: 'x', testID: 'dialog-ok' }];\n",
      );
      fs.writeFileSync(path.join(dir, 'Row.test.tsx'), '<View testID="only-in-a-test" />;\n');
      const found = appTestIds(dir);
      // The template `badge-${k}` becomes the pattern ^badge-.+$, so badge-ibx matches, while
      // badge- alone does not, as `.+` needs at least one character. Both branches of the
      // conditional count as literal ids.
      for (const id of ['badge-ibx', 'on', 'off', 'dialog-ok']) assert.ok(found.has(id), id);
      for (const id of ['badge-', 'only-in-a-test', 'row']) assert.ok(!found.has(id), id);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
