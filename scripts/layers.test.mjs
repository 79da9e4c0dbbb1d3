// @ts-check
// The lint rules that keep the layers apart: each planted import must fail with the layer rule, and the
// imports each layer may make must pass, so a rule that stops matching cannot go unnoticed.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const repo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
// the planted files exist in no type check, so the rules that need types are left out: the layer rules do not
const eslint = new ESLint({
  cwd: repo,
  overrideConfig: {
    languageOptions: { parserOptions: { project: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});

async function layerErrors(file, source) {
  const [result] = await eslint.lintText(`${source}\nexport const planted = x;\n`, {
    filePath: path.join(repo, file),
  });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
}

// [the file that imports, the import, refused?]
const CASES = [
  // the core imports nothing above it
  ['src/core/planted.ts', "import { x } from '@/app/routes';", true],
  ['src/core/planted.ts', "import { x } from '@/screens/entry/Login';", true],
  ['src/core/planted.ts', "import { x } from '@/components/forms';", true],
  ['src/core/planted.ts', "import { x } from '@/net/http';", true],
  ['src/core/planted.ts', "import { x } from '../net/http';", true],
  ['src/core/planted.ts', "import type { x } from '@/screens/member/bridge';", true],
  // nor a port, nor what draws through one
  ['src/core/planted.ts', "import { x } from '@/platform/toast';", true],
  ['src/core/planted.ts', "import type { x } from '@/platform/webview';", true],
  ['src/core/planted.ts', "import { x } from '../platform/glyph';", true],
  ['src/core/planted.ts', "import { x } from '@/ui/toast';", true],
  ['src/core/planted.ts', "import { x } from './log';", false],
  // ui draws through the ports: it takes the platform and the core
  ['src/ui/icons/planted.ts', "import { x } from '../../net/http';", true],
  ['src/ui/planted.tsx', "import { x } from '@/components/Dialog';", true],
  ['src/ui/planted.tsx', "import { x } from '@/app/App';", true],
  ['src/ui/planted.tsx', "import { x } from '@/platform/toast';", false],
  ['src/ui/icons/planted.tsx', "import { x } from '@/core/Text';", false],
  // platform takes only the core and itself
  ['src/platform/planted.ts', "import { x } from '@/net/shape';", true],
  ['src/platform/planted.ts', "import { x } from '@/components/Dialog';", true],
  ['src/platform/planted.ts', "import { x } from '@/app/App';", true],
  ['src/platform/planted.tsx', "import { x } from '@/ui/icons/later';", true],
  ['src/platform/planted.ts', "import { x } from '@/core/log';", false],
  // the ports' fakes stand in for the platform: the same floor
  ['src/test/fakes/planted.ts', "import { x } from '../../screens/member/bridge';", true],
  ['src/test/fakes/planted.ts', "import { x } from '@/ui/toast';", true],
  ['src/test/fakes/planted.ts', "import type { x } from '@/platform/device.types';", false],
  // net sits on ui, the platform and the core
  ['src/net/planted.ts', "import { x } from '@/components/replyToasts';", true],
  ['src/net/planted.ts', "import { x } from '@/screens/dream/service';", true],
  ['src/net/planted.ts', "import { x } from '@/core/store';", false],
  ['src/net/planted.ts', "import { x } from '@/ui/toast';", false],
  // components never reach up to a screen or the root
  ['src/components/planted.tsx', "import { x } from '@/screens/profile/Profile';", true],
  ['src/components/forms/planted.tsx', "import { x } from '../../app/routes';", true],
  ['src/components/planted.tsx', "import { x } from '@/net/member';", false],
  // a screen never imports the root, nor another feature's files
  ['src/screens/member/planted.tsx', "import { x } from '@/app/member/MemberDrawer';", true],
  ['src/screens/profile/chips/planted.tsx', "import { x } from '@/screens/member/bridge';", true],
  ['src/screens/profile/chips/planted.tsx', "import { x } from '../../member/bridge';", true],
  ['src/screens/dream/planted.tsx', "import { x } from '../entry/Login';", true],
  ['src/screens/entry/planted.tsx', "export { x } from '@/screens/calendar/CalendarView';", true],
  ['src/screens/profile/chips/planted.tsx', "import { x } from '../ProfileViews';", false],
  ['src/screens/member/friends/planted.tsx', "import { x } from '@/screens/member/inbox/Inbox';", false],
  ['src/screens/calendar/planted.tsx', "import { x } from '@/components/Dialog';", false],
  // a screen component hands its requests to its hook, which may send them
  ['src/screens/member/inbox/planted.tsx', "import { x } from '@/net/http';", true],
  ['src/screens/member/inbox/planted.tsx', "import { x } from '../../../net/http';", true],
  ['src/screens/member/inbox/planted.tsx', "import { x } from '@/screens/calendar/CalendarView';", true],
  ['src/screens/member/inbox/planted.tsx', "import { x } from '@/test/fakeFetch';", true],
  ['src/screens/member/inbox/planted.tsx', "import { x } from '@/net/envelope';", false],
  ['src/screens/member/inbox/usePlanted.ts', "import { x } from '@/net/http';", false],
  ['src/screens/member/inbox/planted.test.tsx', "import { x } from '@/net/http';", false],
  // test helpers serve tests only; tests may use them
  ['src/screens/entry/planted.tsx', "import { x } from '@/test/fakeFetch';", true],
  ['src/components/planted.ts', "import { x } from '@/test/renderScreen';", true],
  ['src/screens/entry/planted.test.tsx', "import { x } from '@/test/fakeFetch';", false],
  ['src/screens/entry/planted.test.tsx', "import { x } from '@/screens/member/bridge';", true],
  ['src/test/planted.tsx', "import { x } from '@/app/App';", true],
  ['src/test/planted.tsx', "import { x } from '@/screens/entry/Login';", false],
  // the phone journeys' helper renders the app root
  ['src/test/phoneJourneys/planted.tsx', "import { x } from '@/app/App';", false],
  // the root may import every layer
  ['src/app/planted.tsx', "import { x } from '@/screens/entry/Login';", false],
];

describe('layer rules', () => {
  for (const [file, source, refused] of CASES) {
    it(`${file}: ${source} is ${refused ? 'refused' : 'allowed'}`, async () => {
      const errors = await layerErrors(file, source);
      assert.equal(errors.length > 0, refused, JSON.stringify(errors.map((e) => e.message)));
    });
  }
});
