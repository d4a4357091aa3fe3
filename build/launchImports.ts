import path from 'node:path';
import ts from 'typescript';

// What the launch path loads before the first frame: the modules reached from a start file through
// static imports (type-only imports and `import()` left out, as the bundler leaves them out of its file).

const resolvedEndings = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The specifiers a source imports at load time, in the order written. */
export function staticSpecifiers(text: string, fileName = 'file.tsx'): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue;
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers;
}

/** A package's name out of a bare specifier: `@mui/material/Box` → `@mui/material`. */
export function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier);
}

/**
 * Every package and source file (paths under src/) the start files reach through static imports,
 * each with the chain of files that first reaches it.
 */
export function launchGraph(
  starts: readonly string[],
  sources: ReadonlyMap<string, string>,
): { packages: Map<string, string[]>; files: Map<string, string[]> } {
  const packages = new Map<string, string[]>();
  const reachedBy = new Map<string, string | null>(starts.map((start) => [start, null]));
  const chainTo = (file: string) => {
    const chain: string[] = [];
    for (let at: string | null | undefined = file; at; at = reachedBy.get(at)) chain.unshift(at);
    return chain;
  };
  const pending = [...starts];
  for (let file = pending.shift(); file !== undefined; file = pending.shift()) {
    const text = sources.get(file);
    if (text === undefined) continue;
    for (const specifier of staticSpecifiers(text, file)) {
      if (!specifier.startsWith('.')) {
        const name = packageOf(specifier);
        if (!packages.has(name)) packages.set(name, chainTo(file));
        continue;
      }
      const base = path.posix.join(path.posix.dirname(file), specifier.replace(/\?.*$/, ''));
      const target = resolvedEndings.map((ending) => base + ending).find((name) => sources.has(name));
      if (target === undefined || reachedBy.has(target)) continue;
      reachedBy.set(target, file);
      pending.push(target);
    }
  }
  const files = new Map(
    [...reachedBy]
      .filter(([file]) => sources.has(file))
      .map(([file, parent]) => [file, parent === null ? [] : chainTo(parent)]),
  );
  return { packages, files };
}
