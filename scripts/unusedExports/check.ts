// Finds the exports that no other file imports, and the names a feature's index offers that
// only its own folder takes.
import { dirname, join, relative, sep } from "node:path";
import ts from "typescript";

/**
 * Stands for every export of a module at once; no export declared under an identifier can have
 * this name.
 */
const ALL = "*";

type Exports = {
  /** Names this file declares or passes on from its own imports. */
  own: Set<string>;
  /** `export { a as b } from "./y"`: b → (y, a). */
  passed: Map<string, { file: string; name: string }>;
  /** `export * from "./y"`. */
  stars: string[];
};

/** `unused`: no other file imports it; `face`: a feature's index offers it, only its folder takes it. */
type Finding = { file: string; name: string; kind: "unused" | "face"; text: string };

type Program = { dir: string; files: string[]; options: ts.CompilerOptions };

/**
 * Paths in the config, such as `include`, are worked out from the config's own folder, not from
 * the working directory.
 */
function readProgram(path: string): Program {
  const read = ts.readConfigFile(path, (file) => ts.sys.readFile(file));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(path));
  return { dir: dirname(path), files: parsed.fileNames, options: parsed.options };
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

const hasExport = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
const isDefault = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

/**
 * Destructuring declares several names at once: `{ a, b: [c, , d] }` yields a, c and d. The gap in
 * the array is an omitted expression without a name, hence the test.
 */
function bindingNames(name: ts.BindingName, into: Set<string>) {
  if (ts.isIdentifier(name)) into.add(name.text);
  else
    for (const element of name.elements)
      if (!ts.isOmittedExpression(element)) bindingNames(element.name, into);
}

/**
 * For `A.B.C` this is A, the name the module exports; B and C are members beneath it.
 */
function leftmost(name: ts.QualifiedName): ts.Identifier {
  return ts.isIdentifier(name.left) ? name.left : leftmost(name.left);
}

/**
 * Every file of the given TypeScript projects (tests count as importers); a file resolves its
 * imports with the settings of the innermost project that holds it. `entryPoints` (relative to
 * `root`) are started by a tool, so their exports need no importer.
 */
export function findUnusedExports(
  root: string,
  configs: string[],
  entryPoints: Set<string>,
): Finding[] {
  // The longest folder path comes first, so the first match in resolve() is the innermost project.
  // With the root project in front, server files would be resolved with the client's settings.
  const programs = configs
    .map((config) => readProgram(join(root, config)))
    .sort((a, b) => b.dir.length - a.dir.length);
  const files = new Set(
    programs.flatMap((program) => program.files).filter((file) => /\.tsx?$/.test(file)),
  );

  function resolve(specifier: string, from: string): string | null {
    const program = programs.find(({ dir }) => from.startsWith(dir + sep)) ?? programs[0];
    if (!program) return null;
    const found = ts.resolveModuleName(specifier, from, program.options, ts.sys).resolvedModule;
    // Packages and files outside the given projects give null, and callers then record nothing for
    // them.
    return found && !found.isExternalLibraryImport && files.has(found.resolvedFileName)
      ? found.resolvedFileName
      : null;
  }

  const exportsOf = new Map<string, Exports>();
  /** What each file asks of another: (file, name), with ALL for a namespace or import(). */
  const demands: { from: string; file: string; name: string }[] = [];

  for (const file of files) {
    // Files are only parsed, with no type checker, so all that follows rests on syntax and module
    // resolution.
    const source = ts.createSourceFile(
      file,
      ts.sys.readFile(file) ?? "",
      ts.ScriptTarget.Latest,
      true,
    );
    const found: Exports = { own: new Set(), passed: new Map(), stars: [] };
    exportsOf.set(file, found);
    // A specifier computed at run time cannot be followed and is passed over.
    const ask = (specifier: ts.Expression, name: string) => {
      if (!ts.isStringLiteralLike(specifier)) return;
      const target = resolve(specifier.text, file);
      if (target) demands.push({ from: file, file: target, name });
    };
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        if (!clause) return;
        if (clause.name) ask(node.moduleSpecifier, "default");
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) ask(node.moduleSpecifier, ALL);
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) {
            // `import { a as b }` asks for a, the name on the exporting side; b exists only in the
            // importing file.
            ask(node.moduleSpecifier, (element.propertyName ?? element.name).text);
          }
        }
        return;
      }
      if (ts.isExportDeclaration(node)) {
        const clause = node.exportClause;
        if (!node.moduleSpecifier) {
          if (clause && ts.isNamedExports(clause)) {
            // For `export { a as b }` the name is b, which importers use and findings report.
            for (const element of clause.elements) found.own.add(element.name.text);
          }
          return;
        }
        const target = ts.isStringLiteralLike(node.moduleSpecifier)
          ? resolve(node.moduleSpecifier.text, file)
          : null;
        // A re-export from a package has no target here, so it is neither recorded nor reported.
        if (!target) return;
        if (!clause) found.stars.push(target);
        else if (ts.isNamespaceExport(clause))
          found.passed.set(clause.name.text, { file: target, name: ALL });
        else {
          for (const element of clause.elements) {
            const name = (element.propertyName ?? element.name).text;
            // Re-exports are no demands in themselves. The source name counts as used only once
            // somebody asks this file for the passed name, so an unused chain does not keep itself
            // alive.
            found.passed.set(element.name.text, { file: target, name });
          }
        }
        return;
      }
      // There is no return after this branch: the walk goes on into the exported code, where an
      // import() or an import type may sit.
      if (ts.isExportAssignment(node)) found.own.add("default");
      else if (hasExport(node)) {
        if (isDefault(node)) found.own.add("default");
        else if (ts.isVariableStatement(node)) {
          for (const declaration of node.declarationList.declarations)
            bindingNames(declaration.name, found.own);
        } else {
          // Functions, classes, types, interfaces and enums carry one name. A module declared with
          // a string has no identifier and is left out.
          const name = (node as ts.DeclarationStatement).name;
          if (name && ts.isIdentifier(name)) found.own.add(name.text);
        }
      }
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [specifier] = node.arguments;
        // The names taken from the loaded module are not traced, so import() counts as using all
        // of them.
        if (specifier) ask(specifier, ALL);
      }
      if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
        const qualifier = node.qualifier;
        // `import("./y").A.B` asks for A, while `typeof import("./y")` has no qualifier and asks
        // for everything.
        const first = qualifier && (ts.isIdentifier(qualifier) ? qualifier : leftmost(qualifier));
        ask(node.argument.literal, first ? first.text : ALL);
      }
      ts.forEachChild(node, visit);
    };
    ts.forEachChild(source, visit);
  }

  const namesMemo = new Map<string, Set<string>>();
  function exportedNames(file: string, seen = new Set<string>()): Set<string> {
    const memo = namesMemo.get(file);
    if (memo) return memo;
    const names = new Set<string>();
    const found = exportsOf.get(file);
    if (found && !seen.has(file)) {
      seen.add(file);
      for (const name of found.own) names.add(name);
      for (const name of found.passed.keys()) names.add(name);
      for (const star of found.stars) {
        // `export *` does not pass on a default export, so that name is held back.
        for (const name of exportedNames(star, seen)) if (name !== "default") names.add(name);
      }
    }
    namesMemo.set(file, names);
    return names;
  }

  /** The browser twin of a device file, which callers reach through the device file's name. */
  function twinOf(file: string): string | null {
    // `thing.ts` gives `thing.web.ts`. A name the pattern does not match comes back unchanged,
    // which the next line rules out.
    const twin = file.replace(/(\.tsx?)$/, ".web$1");
    return twin !== file && files.has(twin) ? twin : null;
  }

  const used = new Map<string, Set<string>>();
  // Marks a name as used and follows it to its source, marking each file on the way. When main.ts
  // takes Button from ui/index.ts, the name is marked in the index and then in ui/Button.ts, so
  // neither export is reported.
  function need(file: string, name: string) {
    const names = used.get(file) ?? new Set<string>();
    used.set(file, names);
    // Leaving on a known name also ends the recursion when files re-export each other in a circle.
    if (names.has(name)) return;
    names.add(name);
    const twin = twinOf(file);
    // Nobody imports the twin by its own path, so without this step its share of the exports would
    // be reported as unused. A name only the twin has, like `webOnly` in the test, still is.
    if (twin) need(twin, name);
    const found = exportsOf.get(file);
    if (!found) return;
    if (name === ALL) {
      // A request for everything is split into single names, so that each one is followed through
      // its own re-exports.
      for (const each of exportedNames(file)) need(file, each);
      return;
    }
    const passed = found.passed.get(name);
    if (passed) need(passed.file, passed.name);
    else if (!found.own.has(name)) {
      // The file's own names and named re-exports come before stars, so a star is followed only
      // for a name found in neither, and only where the target offers it.
      for (const star of found.stars) if (exportedNames(star).has(name)) need(star, name);
    }
  }

  /** The folder under src/ that a file of the client lies in. */
  const clientFolder = (file: string) => {
    // The first folder counts: src/ui/cards/index.ts belongs to "ui". A file directly in src/ or
    // outside it gives null.
    const parts = relative(join(root, "src"), file).split(sep);
    return parts.length > 1 && parts[0] !== ".." ? parts[0] : null;
  };

  const askedFromOutside = new Map<string, Set<string>>();
  for (const { from, file, name } of demands) {
    // A file that imports itself does not make its exports used.
    if (from === file) continue;
    need(file, name);
    const folder = clientFolder(file);
    // Only direct imports are noted here. An importer outside src/ has the folder null and so
    // counts as an outsider.
    if (folder && file.endsWith(`${sep}index.ts`) && clientFolder(from) !== folder) {
      const names = askedFromOutside.get(file) ?? new Set<string>();
      names.add(name);
      askedFromOutside.set(file, names);
    }
  }

  const findings: Finding[] = [];
  for (const file of [...files].sort()) {
    const path = relative(root, file);
    const found = exportsOf.get(file);
    // Tests and entry points get no findings of their own, but their imports were already counted
    // as demands above.
    if (!found || isTest(file) || entryPoints.has(path)) continue;
    const names = used.get(file) ?? new Set<string>();
    const outside = askedFromOutside.get(file);
    const isFace = clientFolder(file) !== null && path.endsWith(`${sep}index.ts`);
    // Names that pass through `export *` are reported where they are declared.
    for (const name of [...found.own, ...found.passed.keys()].sort()) {
      if (!names.has(name)) {
        const text = `${path}: ${name} is exported but imported nowhere`;
        findings.push({ file, name, kind: "unused", text });
      } else if (isFace && !outside?.has(name) && !outside?.has(ALL)) {
        // The name is in use, yet no import from another folder asked the index for it or for the
        // whole module.
        const text = `${path}: ${name} is offered to other folders, but only its own takes it`;
        findings.push({ file, name, kind: "face", text });
      }
    }
  }
  return findings;
}

/** Drops the export of each finding: the keyword of a declaration, the name from an export list. */
export function dropExports(file: string, names: Set<string>): boolean {
  const text = ts.sys.readFile(file) ?? "";
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  // Cuts hold offsets into the text as read; nothing is changed until all of them are known.
  const cuts: { start: number; end: number; insert?: string }[] = [];
  for (const statement of source.statements) {
    if (
      ts.isExportDeclaration(statement) &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    ) {
      const elements = statement.exportClause.elements;
      // Names are compared as importers see them, so `a as b` is dropped for b, matching what the
      // findings report.
      const kept = elements.filter((element) => !names.has(element.name.text));
      if (kept.length === elements.length) continue;
      if (kept.length === 0) {
        // The full start takes in the line break and comments before the statement, so they go
        // with it.
        cuts.push({ start: statement.getFullStart(), end: statement.getEnd() });
      } else {
        // The source text of each kept element is copied, so `a as b` and a `type` modifier
        // survive.
        const list = kept.map((element) => element.getText(source)).join(", ");
        const clause = statement.exportClause;
        // Only the braces are replaced; a `from "./y"` after them stays.
        cuts.push({ start: clause.getStart(source), end: clause.getEnd(), insert: `{ ${list} }` });
      }
      continue;
    }
    // Declarations with a default export are left alone.
    if (!hasExport(statement) || isDefault(statement)) continue;
    const declared = new Set<string>();
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations)
        bindingNames(declaration.name, declared);
    } else {
      const name = (statement as ts.DeclarationStatement).name;
      if (name && ts.isIdentifier(name)) declared.add(name.text);
    }
    // One keyword covers the whole statement: `export const a = 1, b = 2` loses it only when both
    // names are to go. With a alone, nothing is cut, since b would lose its export too.
    if (declared.size === 0 || ![...declared].every((name) => names.has(name))) continue;
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    const keyword = modifiers?.find((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (!keyword) continue;
    const start = keyword.getStart(source);
    let end = keyword.getEnd();
    // The blanks after the keyword go as well, so `export const x` becomes `const x` without an
    // indent.
    while (text[end] === " ") end++;
    cuts.push({ start, end });
  }
  // False tells the caller that the file was not written.
  if (cuts.length === 0) return false;
  let out = text;
  // Working from the end backwards keeps the earlier offsets valid; a cut near the top would shift
  // every later one.
  for (const cut of cuts.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, cut.start) + (cut.insert ?? "") + out.slice(cut.end);
  }
  ts.sys.writeFile(file, out);
  return true;
}
