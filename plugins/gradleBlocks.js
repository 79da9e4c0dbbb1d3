// @ts-check
// A small reader of Gradle's Groovy build files by their block structure: which blocks hold which blocks,
// and the plain statements of each (a `repositories` block's `google()`, a `dependencies` block's
// `classpath(...)`). Comments and strings are skipped, so a brace or a URL inside them changes nothing.
// It reads what Expo's template and the config plugins write, not all of Groovy (no slashy strings).

/**
 * @typedef {object} Block
 * @property {string} name      the word before `{` (`repositories`, `maven`, `release`; '' for the file)
 * @property {number} start     offset of the name
 * @property {number} open      offset of `{`
 * @property {number} close     offset of the matching `}` (the text's length for the file)
 * @property {Block[]} children blocks directly inside
 * @property {string[]} statements the body's own statements, trimmed, without comments and inner blocks
 * @property {number[]} statementAt offset of each statement
 */

/**
 * Offsets of `text` that are code: comments and the insides of strings are blanked out with spaces (new
 * lines kept), so offsets stay those of the original text.
 * @param {string} text
 */
function codeOnly(text) {
  let out = '';
  let i = 0;
  const blank = (/** @type {string} */ s) => s.replace(/[^\n]/g, ' ');
  while (i < text.length) {
    const rest = text.slice(i, i + 3);
    if (rest.startsWith('//')) {
      const end = text.indexOf('\n', i);
      const to = end < 0 ? text.length : end;
      out += blank(text.slice(i, to));
      i = to;
    } else if (rest.startsWith('/*')) {
      const end = text.indexOf('*/', i + 2);
      if (end < 0) throw new Error(`gradle: unclosed comment at ${i}`);
      out += blank(text.slice(i, end + 2));
      i = end + 2;
    } else if (rest === "'''" || rest === '"""') {
      const end = text.indexOf(rest, i + 3);
      if (end < 0) throw new Error(`gradle: unclosed string at ${i}`);
      out += rest + blank(text.slice(i + 3, end)) + rest;
      i = end + 3;
    } else if (text[i] === "'" || text[i] === '"') {
      const quote = text[i];
      let j = i + 1;
      while (j < text.length && text[j] !== quote && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      if (text[j] !== quote) throw new Error(`gradle: unclosed string at ${i}`);
      out += quote + blank(text.slice(i + 1, j)) + quote;
      i = j + 1;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

/**
 * The word a block opens with: the last name before `{`, past any `(arguments)`.
 * @param {string} code
 * @param {number} open
 */
function blockName(code, open) {
  let j = open - 1;
  const skipSpace = () => {
    while (j >= 0 && /\s/.test(code[j])) j -= 1;
  };
  skipSpace();
  if (code[j] === ')') {
    for (let depth = 0; j >= 0; j -= 1) {
      depth += code[j] === ')' ? 1 : code[j] === '(' ? -1 : 0;
      if (depth === 0) break;
    }
    j -= 1;
    skipSpace();
  }
  const end = j + 1;
  while (j >= 0 && /[\w.]/.test(code[j])) j -= 1;
  const word = code.slice(j + 1, end);
  return { name: word.split('.').pop() ?? '', start: j + 1 };
}

/**
 * The statements of a body whose inner blocks are cut out: split at new lines and `;` outside brackets.
 * @param {string} code
 * @param {number} from
 * @param {number} to
 * @param {Block[]} children
 */
function statementsOf(code, from, to, children) {
  let body = '';
  let at = from;
  for (const child of children) {
    body += code.slice(at, child.start) + '\n';
    at = child.close + 1;
  }
  body += code.slice(at, to);
  const out = [];
  let depth = 0;
  let current = '';
  for (const ch of body) {
    depth += ch === '(' || ch === '[' ? 1 : ch === ')' || ch === ']' ? -1 : 0;
    if (depth === 0 && (ch === '\n' || ch === ';')) {
      if (current.trim()) out.push(current.trim());
      current = '';
    } else current += ch;
  }
  if (current.trim()) out.push(current.trim());
  return out;
}

/**
 * The file's blocks as a tree; statements keep the original text (strings included).
 * @param {string} text
 * @returns {Block}
 */
function parseGradle(text) {
  const code = codeOnly(text);
  /** @type {Block} */
  const root = {
    name: '',
    start: 0,
    open: -1,
    close: text.length,
    children: [],
    statements: [],
    statementAt: [],
  };
  const stack = [root];
  for (let i = 0; i < code.length; i++) {
    if (code[i] === '{') {
      const { name, start } = blockName(code, i);
      /** @type {Block} */
      const block = { name, start, open: i, close: -1, children: [], statements: [], statementAt: [] };
      stack[stack.length - 1].children.push(block);
      stack.push(block);
    } else if (code[i] === '}') {
      const block = stack.pop();
      if (!block || block === root) throw new Error(`gradle: unmatched } at ${i}`);
      block.close = i;
    }
  }
  if (stack.length !== 1) throw new Error(`gradle: block ${stack[stack.length - 1].name} is not closed`);
  const fill = (/** @type {Block} */ block) => {
    const inner = statementsOf(code, block.open + 1, block.close, block.children);
    // the same cut of the original text, so strings read as written
    let offset = block.open + 1;
    block.statementAt = inner.map((s) => {
      const at = code.indexOf(s, offset);
      offset = at + s.length;
      return at;
    });
    block.statements = inner.map((s, k) => text.slice(block.statementAt[k], block.statementAt[k] + s.length));
    block.children.forEach(fill);
  };
  fill(root);
  return root;
}

/**
 * Every block reached by following `names` from `block`, each name a direct child of the one before.
 * @param {Block} block
 * @param {...string} names
 * @returns {Block[]}
 */
function blocksAt(block, ...names) {
  if (names.length === 0) return [block];
  const [first, ...rest] = names;
  return block.children.filter((c) => c.name === first).flatMap((c) => blocksAt(c, ...rest));
}

/**
 * What a `repositories` block lists, in its order: `google()`, `mavenCentral()`, `jcenter()` as their
 * names, a `maven { url ... }` as `maven <address>`, any other block as its name.
 * @param {Block} repositories
 * @param {string} text the file the block was parsed from
 */
function repositoriesOf(repositories, text) {
  const listed = repositories.statements.map((s, k) => ({
    at: repositories.statementAt[k],
    name: s.replace(/\s*\(\s*\)$/, ''),
  }));
  for (const block of repositories.children) {
    const body = text.slice(block.open + 1, block.close);
    const url = /\burl\s*(?:=\s*)?\(?\s*(?:uri\s*\(\s*)?['"]([^'"]+)['"]/.exec(body)?.[1];
    listed.push({ at: block.start, name: block.name === 'maven' ? `maven ${url ?? '?'}` : block.name });
  }
  return listed.sort((a, b) => a.at - b.at).map((r) => r.name);
}

/**
 * `text` with `line` as the last statement of every block at `names`, where that block does not hold it
 * yet (last: Gradle asks repositories in their order, so the ones before keep their own artifacts); fails
 * when there is no such block, since the build would then lack it silently.
 * @param {string} text
 * @param {string[]} names
 * @param {string} line
 */
function addToBlocks(text, names, line) {
  const blocks = blocksAt(parseGradle(text), ...names);
  if (blocks.length === 0) throw new Error(`gradle: no block ${names.join(' > ')}`);
  let out = text;
  // from the end, so earlier offsets stay right
  for (const block of [...blocks].sort((a, b) => b.open - a.open)) {
    if (block.statements.includes(line) || hasChildText(text, block, line)) continue;
    const indent = /(?:^|\n)([ \t]*)[^\n]*$/.exec(text.slice(0, block.start))?.[1] ?? '';
    const first = Math.min(...block.statementAt, ...block.children.map((c) => c.start));
    const inner = Number.isFinite(first)
      ? (/(?:^|\n)([ \t]*)$/.exec(text.slice(0, first))?.[1] ?? `${indent}    `)
      : `${indent}    `;
    const body = out.slice(0, block.close).replace(/\s*$/, '');
    out = `${body}\n${inner}${line}\n${indent}${out.slice(block.close)}`;
  }
  return out;
}

/**
 * Whether one of the block's inner blocks is `line` itself (a one-line `maven { url '...' }`).
 * @param {string} text
 * @param {Block} block
 * @param {string} line
 */
function hasChildText(text, block, line) {
  const squash = (/** @type {string} */ s) => s.replace(/\s+/g, ' ').trim();
  return block.children.some(
    (/** @type {Block} */ c) => squash(text.slice(c.start, c.close + 1)) === squash(line),
  );
}

module.exports = { parseGradle, blocksAt, repositoriesOf, addToBlocks };
