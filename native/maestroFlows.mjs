// @ts-check
// Reads the device flows in .maestro/ as Maestro does (YAML: a config document, then the commands) and
// lists what each one looks for, so that a flow can be checked on a machine with no emulator: every id
// must be a testID the app sets, every text a text of the sandbox's en-us table.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';
import { parseAllDocuments } from 'yaml';

import { REPO } from './bundles.mjs';

export const FLOWS_DIR = path.join(REPO, '.maestro');

// the commands the flows may use, each with how its argument names an element
const SELECTOR_COMMANDS = new Set([
  'tapOn',
  'doubleTapOn',
  'longPressOn',
  'assertVisible',
  'assertNotVisible',
  'copyTextFrom',
]);
const PLAIN_COMMANDS = new Set([
  'launchApp',
  'stopApp',
  'clearState',
  'openLink',
  'inputText',
  'eraseText',
  'hideKeyboard',
  'back',
  'pressKey',
  'swipe',
  'scroll',
  'waitForAnimationToEnd',
  'takeScreenshot',
  'pasteText',
  'evalScript',
]);
// keys of a selector that hold another selector
const RELATIVE = ['below', 'above', 'leftOf', 'rightOf', 'childOf', 'containsChild', 'containsDescendants'];

/** `${NAME}` replaced from `env`; a name it lacks stays as written (and is then reported). */
const interpolate = (text, env) =>
  String(text).replace(/\$\{([A-Za-z_][A-Za-z0-9_.]*)\}/g, (m, name) => env[name] ?? m);

/**
 * A flow file's config and commands. Fails on YAML errors and on a file that is not a config document
 * followed by a list of commands.
 */
export function readFlow(text, file = 'flow') {
  const docs = parseAllDocuments(text);
  for (const d of docs) {
    if (d.errors?.length) throw new Error(`${file}: ${d.errors[0].message}`);
  }
  if (docs.length !== 2) throw new Error(`${file}: a config document and a command list, separated by ---`);
  const [config, commands] = docs.map((d) => d.toJS());
  if (!config || typeof config.appId !== 'string') throw new Error(`${file}: the config has no appId`);
  if (!Array.isArray(commands)) throw new Error(`${file}: the commands are not a list`);
  return { config, commands };
}

/**
 * Everything the flow at `file` and the flows it runs look for, with `${…}` filled in from the flows'
 * env: `{ ids, texts, problems }`, each with where it was found. Relative paths start at the flow's folder.
 */
export function flowTargets(file, env = {}, read = (f) => fs.readFileSync(f, 'utf8')) {
  /** @type {{ ids: { id: string, where: string }[], texts: { text: string, where: string }[], problems: string[] }} */
  const found = { ids: [], texts: [], problems: [] };
  const visit = (flowFile, outerEnv, trail) => {
    const where = [...trail, path.relative(FLOWS_DIR, flowFile)].join(' > ');
    let flow;
    try {
      flow = readFlow(read(flowFile), where);
    } catch (error) {
      found.problems.push(error instanceof Error ? error.message : String(error));
      return;
    }
    // values given by the caller win over the flow's own defaults, as with `maestro test -e`
    const flowEnv = { ...(flow.config.env ?? {}), ...outerEnv };
    walk(flow.commands, flowEnv, path.dirname(flowFile), where, [...trail, path.basename(flowFile)]);
  };

  const selector = (value, env, where) => {
    if (typeof value === 'string') {
      found.texts.push({ text: interpolate(value, env), where });
      return;
    }
    if (!value || typeof value !== 'object') {
      found.problems.push(`${where}: a selector must be a text or a map`);
      return;
    }
    if (value.text !== undefined) found.texts.push({ text: interpolate(value.text, env), where });
    if (value.id !== undefined) found.ids.push({ id: interpolate(value.id, env), where });
    for (const key of RELATIVE) if (value[key] !== undefined) selector(value[key], env, `${where} ${key}`);
  };

  const walk = (commands, env, dir, where, trail) => {
    for (const [i, command] of commands.entries()) {
      const at = `${where} #${i + 1}`;
      const [name, arg] = typeof command === 'string' ? [command, undefined] : Object.entries(command)[0];
      if (SELECTOR_COMMANDS.has(name)) selector(arg, env, `${at} ${name}`);
      else if (name === 'extendedWaitUntil') {
        for (const key of ['visible', 'notVisible']) if (arg?.[key]) selector(arg[key], env, `${at} ${name}`);
      } else if (name === 'scrollUntilVisible') selector(arg?.element, env, `${at} ${name}`);
      else if (name === 'runFlow') {
        const target = typeof arg === 'string' ? { file: arg } : (arg ?? {});
        const innerEnv = Object.fromEntries(
          Object.entries(target.env ?? {}).map(([k, v]) => [k, interpolate(v, env)]),
        );
        if (target.when?.visible) selector(target.when.visible, env, `${at} when`);
        if (target.when?.notVisible) selector(target.when.notVisible, env, `${at} when`);
        if (target.commands) walk(target.commands, { ...env, ...innerEnv }, dir, at, trail);
        else if (target.file) {
          const inner = path.resolve(dir, target.file);
          if (!fs.existsSync(inner)) found.problems.push(`${at}: runs ${target.file}, which does not exist`);
          else visit(inner, { ...env, ...innerEnv }, trail);
        } else found.problems.push(`${at}: runFlow names neither a file nor commands`);
      } else if (name === 'runScript') {
        const script = typeof arg === 'string' ? arg : arg?.file;
        if (!script || !fs.existsSync(path.resolve(dir, script)))
          found.problems.push(`${at}: runs the script ${script}, which does not exist`);
      } else if (name === 'repeat' || name === 'retry') {
        walk(arg?.commands ?? [], env, dir, at, trail);
      } else if (!PLAIN_COMMANDS.has(name)) {
        found.problems.push(`${at}: ${name} is not a command these flows use`);
      }
    }
  };

  visit(file, env, []);
  return found;
}

/**
 * The testIDs the app's own code sets (tests and test support aside): literal ones, and those built from
 * a template (`badge-${key}`) as patterns.
 */
export function appTestIds(root = path.join(REPO, 'src')) {
  const literal = new Set();
  const patterns = [];
  const files = fs
    .readdirSync(root, { recursive: true })
    .map((f) => path.join(root, f))
    .filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes(`${path.sep}test${path.sep}`),
    );
  for (const file of files) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const take = (node) => {
      if (!node) return;
      if (ts.isJsxExpression(node)) return take(node.expression);
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) literal.add(node.text);
      else if (ts.isConditionalExpression(node)) {
        take(node.whenTrue);
        take(node.whenFalse);
      } else if (ts.isTemplateExpression(node)) {
        const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        const parts = [
          escape(node.head.text),
          ...node.templateSpans.map((s) => `.+${escape(s.literal.text)}`),
        ];
        patterns.push(new RegExp(`^${parts.join('')}$`));
      }
    };
    const visit = (node) => {
      if (ts.isJsxAttribute(node) && node.name.getText(source) === 'testID') take(node.initializer);
      if (ts.isPropertyAssignment(node) && node.name.getText(source) === 'testID') take(node.initializer);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { has: (id) => literal.has(id) || patterns.some((p) => p.test(id)), literal };
}

/** The texts of the sandbox's en-us table, placeholders ({MOBILE}) written as {}. */
export function tableTexts(file = path.join(REPO, 'sandbox/seed/lang/en-us.json')) {
  const values = Object.values(JSON.parse(fs.readFileSync(file, 'utf8'))).flatMap((v) =>
    Array.isArray(v) ? v : [v],
  );
  return new Set(values.filter((v) => typeof v === 'string').map((v) => v.replace(/\{[A-Z_]+\}/g, '{}')));
}

/**
 * A flow's text (Maestro reads it as a pattern the whole text must match) as the table writes it: `.*`
 * and `.+` stand for a placeholder, escaped characters for themselves. Undefined when the pattern uses
 * more than that, since it could then match texts the table does not hold.
 */
export function asTableText(pattern) {
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\') {
      const next = pattern[i + 1];
      if (next === undefined || /[A-Za-z0-9]/.test(next)) return undefined;
      out += next;
      i += 1;
    } else if (c === '.' && (pattern[i + 1] === '*' || pattern[i + 1] === '+')) {
      out += '{}';
      i += 1;
    } else if ('[](){}|^$*+?'.includes(c)) return undefined;
    else out += c;
  }
  return out;
}

// Texts of the system's own dialogs, which the en-us table cannot hold (iOS asking whether a link opens
// the app)
const SYSTEM_TEXTS = new Set(['Open']);

/**
 * The problems of one flow: unreadable parts, ids the app does not set, texts the table does not hold.
 * @param {string} file
 * @param {{ ids?: { has: (id: string) => boolean }, texts?: Set<string>, read?: (file: string) => string }} [options]
 */
export function checkFlow(file, { ids = appTestIds(), texts = tableTexts(), read } = {}) {
  const found = flowTargets(file, {}, read);
  const problems = [...found.problems];
  for (const { id, where } of found.ids) {
    if (id.includes('${')) problems.push(`${where}: id ${id} is never given`);
    else if (!ids.has(id))
      problems.push(`${where}: no element of the app has the testID ${JSON.stringify(id)}`);
  }
  for (const { text, where } of found.texts) {
    const table = asTableText(text);
    if (text.includes('${')) problems.push(`${where}: text ${text} is never given`);
    else if (!SYSTEM_TEXTS.has(text) && (table === undefined || !texts.has(table)))
      problems.push(`${where}: the en-us table holds no text ${JSON.stringify(text)}`);
  }
  return problems;
}
