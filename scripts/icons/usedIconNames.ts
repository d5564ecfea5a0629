/**
 * Finds the icon names the app's sources use, with the TypeScript checker: a string literal is an
 * icon name when the type it is written against is the icon name type (a `name` of `<Icon>`, a
 * field or parameter typed `IconName`, a branch of a conditional inside one of those).
 *
 * While scanning, the generated glyph map is read as the full Material Icons map, so that a name
 * missing from the current subset is still found (and the scan works before any subset exists).
 */
import * as path from 'node:path';
import ts from 'typescript';

import { APP_ICONS_GLYPHS, APP_ROOT } from './appIcons';
import { readMaterialGlyphs } from './materialIcons';

const SOURCES = path.join(APP_ROOT, 'src');
const inSources = (file: string) => path.resolve(file).startsWith(SOURCES + path.sep);
const isAppCode = (file: string) =>
  inSources(file) && /\.tsx?$/.test(file) && !/[/\\]__tests__[/\\]|\.test\.tsx?$/.test(file);

export type IconUse = { name: string; file: string };

/** The distinct icon names the app's sources use, sorted. */
export function findUsedIconNames(): string[] {
  return [...new Set(scanIconUses().map((use) => use.name))].sort();
}

/**
 * Every icon name written in the app's sources (tests left out), with its file relative to the
 * app's root. `extraSources` adds files that exist only for the scan (path under src/ → text).
 */
export function scanIconUses(extraSources: Record<string, string> = {}): IconUse[] {
  const allNames = Object.keys(readMaterialGlyphs());
  const virtual = new Map(
    Object.entries(extraSources).map(([file, text]) => [path.join(SOURCES, file), text]),
  );
  virtual.set(APP_ICONS_GLYPHS, JSON.stringify(Object.fromEntries(allNames.map((n) => [n, 0]))));
  const program = createProgram(virtual);
  const checker = program.getTypeChecker();
  const iconNameTypes = new Map<ts.Type, boolean>();
  const isIconNameType = (type: ts.Type): boolean => {
    let known = iconNameTypes.get(type);
    if (known === undefined) {
      known =
        type.isUnion() &&
        type.types.length === allNames.length &&
        type.types.every((member) => member.isLiteral());
      iconNameTypes.set(type, known);
    }
    return known;
  };

  const uses: IconUse[] = [];
  for (const source of program.getSourceFiles()) {
    const file = path.resolve(source.fileName);
    if (!isAppCode(file)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const target = checker.getContextualType(node);
        if (target && isIconNameType(checker.getNonNullableType(target))) {
          uses.push({ name: node.text, file: path.relative(APP_ROOT, file) });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

/** The program over src/, with `virtual` files (absolute path → text) read instead of the disk. */
function createProgram(virtual: Map<string, string>): ts.Program {
  const configFile = ts.findConfigFile(APP_ROOT, ts.sys.fileExists, 'tsconfig.json');
  if (!configFile) throw new Error(`No tsconfig.json in ${APP_ROOT}`);
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, APP_ROOT);
  const roots = [...parsed.fileNames, ...virtual.keys()].filter(isAppCode);

  const host = ts.createCompilerHost(parsed.options);
  const { fileExists, readFile } = host;
  host.fileExists = (file) => virtual.has(path.resolve(file)) || fileExists.call(host, file);
  host.readFile = (file) => virtual.get(path.resolve(file)) ?? readFile.call(host, file);
  return ts.createProgram({ rootNames: roots, options: parsed.options, host });
}
