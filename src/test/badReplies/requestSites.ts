import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Finds, in the app's own sources, every place that sends a request through the HTTP client (and the
// dream service's own sender), so the fault matrix can prove it covers each one.

const SRC = path.resolve(__dirname, '../..');

export interface RequestSite {
  /** Source file, relative to the repository. */
  file: string;
  line: number;
  method: 'GET' | 'POST';
  /** The path as the code writes it (query dropped), or undefined when the code passes a variable. */
  path?: string;
  /** The first argument's text, for sites with a variable path. */
  argument: string;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Names a file imports from the HTTP client, mapped to the method they send. */
function clientImports(file: ts.SourceFile): Map<string, 'GET' | 'POST'> {
  const names = new Map<string, 'GET' | 'POST'>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (!/(^@\/net\/http$)|(^\.\/http$)/.test(statement.moduleSpecifier.text)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      const imported = (element.propertyName ?? element.name).text;
      if (imported === 'get') names.set(element.name.text, 'GET');
      if (imported === 'post') names.set(element.name.text, 'POST');
    }
  }
  return names;
}

/** A literal path, or the literal start of a template ("INBOX?Ref=${…}" → "INBOX?Ref="). */
function literalPath(node: ts.Expression): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return node.head.text;
  return undefined;
}

/** `${config.DREAM_URL}/API/TOKEN` → "/API/TOKEN": the literal part after the configured address. */
function dreamPath(node: ts.Expression): string | undefined {
  if (!ts.isTemplateExpression(node)) return undefined;
  return node.templateSpans[0]?.literal.text || undefined;
}

export function findRequestSites(): RequestSite[] {
  const sites: RequestSite[] = [];
  for (const full of sourceFiles(SRC)) {
    const text = fs.readFileSync(full, 'utf8');
    const file = ts.createSourceFile(full, text, ts.ScriptTarget.Latest, true);
    const relative = path.relative(path.resolve(SRC, '..'), full);
    const imported = clientImports(file);
    const isDreamClient = relative === 'src/screens/dream/service.ts';
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.arguments.length > 0) {
        const callee = node.expression.text;
        const first = node.arguments[0];
        const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        const argument = first.getText(file);
        const method = imported.get(callee);
        if (method) {
          sites.push({ file: relative, line, method, path: literalPath(first), argument });
        } else if (isDreamClient && callee === 'send') {
          const second = node.arguments[1];
          const isPost = second !== undefined && /method:\s*'POST'/.test(second.getText(file));
          sites.push({
            file: relative,
            line,
            method: isPost ? 'POST' : 'GET',
            path: dreamPath(first),
            argument,
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return sites;
}

/** Files that call fetch themselves (outside the two clients above). */
export function findOtherFetchers(): string[] {
  return sourceFiles(SRC)
    .filter((full) => /\bfetch\(/.test(fs.readFileSync(full, 'utf8')))
    .map((full) => path.relative(path.resolve(SRC, '..'), full))
    .filter((f) => f !== 'src/net/http.ts' && f !== 'src/screens/dream/service.ts');
}

if (require.main === module) {
  for (const s of findRequestSites())
    console.log(`${s.file}:${s.line} ${s.method} ${s.path ?? `<${s.argument}>`}`);
  console.log(findOtherFetchers());
}
