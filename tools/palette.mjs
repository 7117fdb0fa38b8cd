/**
 * Rewrites the colour texts ('#rgb', '#rrggbb', '#aarrggbb', 'rgb(…)', 'rgba(…)') of src/
 * into the palette's roles (src/utils/colors.ts) and adds the palette's import, so screens
 * name a colour by its use. An 'rgba(…)' inside a longer text (a shadow) becomes a
 * `${palette.role}` of a template text. It can be run again at any time: what is
 * rewritten stays, and colours added since are rewritten too.
 *
 *   node tools/palette.mjs [--check] [root]
 *
 * Each value maps to the role holding it in the palette ('rgba(0,0,0,.5)' the role holding
 * 'rgba(0, 0, 0, 0.5)'; an opaque 'rgb(…)' the role of its '#rrggbb'). Where two roles hold the same
 * value, USES below picks one by the property, attribute or constant the text is given
 * to. A value no role holds is listed (with where it is) and the run fails: give it a
 * role in the palette, then run again. So is a colour name given to a colour ('red'; the
 * names are tools/named_colours.cjs) and an 'hsl(…)' text, which are rewritten by hand.
 * --check only lists what would change.
 * Left alone: src/im (a library of its own), the palette file, and the test files in
 * DATA_FILES whose colour texts are inputs of a conversion, not the app's colours.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const check = args.includes('--check');
const root = path.resolve(
  args.find((a) => !a.startsWith('--')) ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'),
);
// The project's own TypeScript and Prettier, so the output matches its formatting.
const require = createRequire(import.meta.url);
const ts = require('typescript');
const prettier = require('prettier');
const NAMED_COLOURS = new Set(require('./named_colours.cjs'));

const PALETTE_FILE = path.join(root, 'src', 'utils', 'colors.ts');
const SKIPPED_DIRS = [path.join(root, 'src', 'im') + path.sep];
/** Test files whose colour texts are data of the function under test. */
const DATA_FILES = ['src/utils/formatting.test.ts', 'src/widget/public/bottom_button.test.tsx'];

/**
 * The values several roles hold: the role for each use (the property, JSX attribute or
 * constant the colour is given to), then the role for any other use.
 */
const USES = {
  '#FFFFFF': {
    byName: {
      backgroundColor: 'card',
      background: 'card',
      panelColor: 'card',
      overlayColor: 'card',
      borderColor: 'card',
      border: 'card',
      color: 'textOnColour',
      textColor: 'textOnColour',
      tintColor: 'textOnColour',
      foregroundColor: 'textOnColour',
      fill: 'textOnColour',
    },
    other: 'white',
  },
  '#F0F0F0': { byName: { backgroundColor: 'searchField' }, other: 'lightDivider' },
};

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i;
/** 'rgb(…)'/'rgba(…)' texts inside a longer text. */
const RGB_INSIDE = /rgba?\([^()]*\)/gi;
/** Colour functions the rewrite leaves to be written by hand. */
const OTHER_FUNCTION = /\bhsla?\s*\(/i;
/** The names a colour is given to (style properties, attributes, defaults, constants). */
const COLOUR_USE = /(colou?r|^fill$|^stroke$|^background$)/i;

/**
 * One spelling per colour: '#rrggbb' (or '#aarrggbb') upper case, '#rgb' written out, an
 * opaque 'rgb(…)' as its '#rrggbb', a translucent one as 'rgba(r, g, b, a)'. Null for a
 * text that is not a colour.
 */
function normal(text) {
  if (HEX.test(text)) {
    const h = text.toUpperCase();
    return h.length === 4 ? `#${h[1]}${h[1]}${h[2]}${h[2]}${h[3]}${h[3]}` : h;
  }
  const m = RGB.exec(text.trim());
  if (!m) return null;
  const channels = m.slice(1, 4).map(Number);
  const alpha = m[4] === undefined ? 1 : Number(m[4]);
  if (channels.some((c) => c > 255) || alpha > 1) return null;
  if (alpha === 1) return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${channels.join(', ')}, ${alpha})`;
}

/** The palette's roles and values, read from its source. */
function readPalette() {
  const text = fs.readFileSync(PALETTE_FILE, 'utf8');
  const source = ts.createSourceFile(PALETTE_FILE, text, ts.ScriptTarget.Latest, true);
  const roles = new Map();
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText(source) === 'palette') {
      let init = node.initializer;
      while (init && (ts.isAsExpression(init) || ts.isSatisfiesExpression?.(init))) init = init.expression;
      for (const p of init.properties) {
        if (ts.isPropertyAssignment(p) && ts.isStringLiteral(p.initializer)) {
          roles.set(p.name.getText(source), p.initializer.text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!roles.size) throw new Error(`no palette found in ${PALETTE_FILE}`);
  return roles;
}

/** value → { byName, other }: the mapping this run applies. */
function mapping(roles) {
  const byValue = new Map();
  for (const [role, value] of roles) {
    const key = normal(value);
    if (key === null) throw new Error(`${role}: ${value} is not a colour text`);
    byValue.set(key, [...(byValue.get(key) ?? []), role]);
  }
  const out = new Map();
  for (const [value, names] of byValue) {
    const uses = USES[value];
    if (names.length > 1 && !uses) {
      throw new Error(`${names.join(', ')} hold ${value}: say in USES which use takes which`);
    }
    if (uses) {
      for (const role of [uses.other, ...Object.values(uses.byName)]) {
        if (normal(roles.get(role) ?? '') !== normal(value)) {
          throw new Error(`USES: ${role} does not hold ${value}`);
        }
      }
      out.set(normal(value), uses);
    } else {
      out.set(value, { byName: {}, other: names[0] });
    }
  }
  return out;
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (SKIPPED_DIRS.some((d) => (full + path.sep).startsWith(d))) continue;
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** The name the colour is given to: a property, a JSX attribute, a constant or a parameter. */
function nameOfUse(node, source) {
  let n = node;
  while (n.parent) {
    const p = n.parent;
    if (
      ts.isConditionalExpression(p) ||
      ts.isParenthesizedExpression(p) ||
      ts.isArrayLiteralExpression(p) ||
      ts.isCallExpression(p) ||
      ts.isBinaryExpression(p) ||
      ts.isAsExpression(p) ||
      ts.isJsxExpression(p)
    ) {
      n = p;
      continue;
    }
    if ((ts.isPropertyAssignment(p) || ts.isJsxAttribute(p)) && p.initializer === n)
      return p.name.getText(source);
    if ((ts.isVariableDeclaration(p) || ts.isParameter(p) || ts.isBindingElement(p)) && p.initializer === n) {
      return p.name.getText(source);
    }
    return null;
  }
  return null;
}

/** Whether a string literal is a value (not a module name, a type, a key). */
function isValue(node) {
  const p = node.parent;
  if (!p) return false;
  if (ts.isImportDeclaration(p) || ts.isExportDeclaration(p) || ts.isExternalModuleReference(p)) return false;
  if (ts.isLiteralTypeNode(p)) return false;
  if (
    (ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p) || ts.isPropertySignature(p)) &&
    p.name === node
  ) {
    return false;
  }
  if (ts.isEnumMember(p) && p.name === node) return false;
  return true;
}

function importPath(file) {
  let rel = path.relative(path.dirname(file), PALETTE_FILE).replace(/\\/g, '/').replace(/\.ts$/, '');
  if (!rel.startsWith('.')) rel = `./${rel}`;
  return rel;
}

/** Whether a text is compared with (`look === 'blue'`, a `case`), not given as a value. */
function isCompared(node) {
  const p = node.parent;
  if (ts.isCaseClause(p)) return true;
  if (!ts.isBinaryExpression(p)) return false;
  const op = p.operatorToken.kind;
  return [
    ts.SyntaxKind.EqualsEqualsEqualsToken,
    ts.SyntaxKind.ExclamationEqualsEqualsToken,
    ts.SyntaxKind.EqualsEqualsToken,
    ts.SyntaxKind.ExclamationEqualsToken,
  ].includes(op);
}

/** A text's characters as they are written between backticks. */
function templateText(text) {
  return text.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');
}

/** The file's text with its colour texts rewritten, and the values no role holds. */
function rewrite(file, text, map) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const edits = [];
  const unknown = [];
  const where = (node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    return `${path.relative(root, file)}:${line + 1}`;
  };
  /** The role for the colour `value` given to `node`'s use, or null (listed as unknown). */
  const roleOf = (value, node) => {
    const spec = map.get(normal(value));
    if (!spec) {
      unknown.push(`${value} at ${where(node)}`);
      return null;
    }
    return spec.byName[nameOfUse(node, source)] ?? spec.other;
  };
  const edit = (node, replacement) => {
    let target = node;
    // `'#fff' as const` would be `palette.card as const`, which TypeScript refuses;
    // the palette's values are constant already.
    if (ts.isAsExpression(node.parent) && node.parent.type.getText(source) === 'const') target = node.parent;
    if (ts.isJsxAttribute(node.parent)) replacement = `{${replacement}}`;
    edits.push({ start: target.getStart(source), end: target.getEnd(), replacement });
  };
  const visit = (node) => {
    const literal = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
    if (literal && isValue(node)) {
      const value = node.text;
      const inside = normal(value) === null ? [...value.matchAll(RGB_INSIDE)] : [];
      if (normal(value) !== null) {
        const role = roleOf(value, node);
        if (role) edit(node, `palette.${role}`);
      } else if (inside.length > 0) {
        // The colours of a longer text (a shadow) become the palette's roles in a template text.
        let out = '';
        let at = 0;
        let whole = true;
        for (const m of inside) {
          const role = normal(m[0]) === null ? null : roleOf(m[0], node);
          if (!role) {
            if (normal(m[0]) === null) unknown.push(`${m[0]} at ${where(node)} (not a colour text)`);
            whole = false;
            break;
          }
          out += templateText(value.slice(at, m.index)) + '${palette.' + role + '}';
          at = m.index + m[0].length;
        }
        if (whole) edit(node, '`' + out + templateText(value.slice(at)) + '`');
      } else if (OTHER_FUNCTION.test(value)) {
        unknown.push(`${value} at ${where(node)} (write it as a role by hand)`);
      } else if (
        NAMED_COLOURS.has(value.toLowerCase()) &&
        !isCompared(node) &&
        COLOUR_USE.test(nameOfUse(node, source) ?? '')
      ) {
        unknown.push(`"${value}" at ${where(node)} (a colour name: give its value a role and use it)`);
      }
    } else if (
      (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) &&
      (RGB_INSIDE.test(node.text) || OTHER_FUNCTION.test(node.text))
    ) {
      RGB_INSIDE.lastIndex = 0;
      unknown.push(
        `${node.text} at ${where(node)} (a colour in a template text: write it as a role by hand)`,
      );
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!edits.length) return { text, unknown, changed: 0 };

  let out = text;
  for (const e of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, e.start) + e.replacement + out.slice(e.end);
  }
  return { text: withImport(file, out, kind), unknown, changed: edits.length };
}

/** Adds `palette` to the file's import of the palette module, or a new import after the last one. */
function withImport(file, text, kind) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const from = importPath(file);
  const imports = source.statements.filter(ts.isImportDeclaration);
  for (const d of imports) {
    if (d.moduleSpecifier.text !== from || d.importClause?.isTypeOnly) continue;
    const named = d.importClause?.namedBindings;
    if (named && ts.isNamedImports(named)) {
      if (named.elements.some((e) => e.name.text === 'palette')) return text;
      const names = [...named.elements.map((e) => e.getText(source)), 'palette'];
      return text.slice(0, named.getStart(source)) + `{ ${names.join(', ')} }` + text.slice(named.getEnd());
    }
  }
  const line = `import { palette } from '${from}';\n`;
  if (!imports.length) {
    // After a leading comment block, if any.
    const first = source.statements[0];
    const at = first ? first.getStart(source) : 0;
    return text.slice(0, at) + line + (first ? '\n' : '') + text.slice(at);
  }
  const last = imports[imports.length - 1];
  const at = last.getEnd();
  return text.slice(0, at) + '\n' + line.trimEnd() + text.slice(at);
}

const roles = readPalette();
const map = mapping(roles);
const files = sourceFiles(path.join(root, 'src')).filter((f) => f !== PALETTE_FILE);
const dataFiles = new Set(DATA_FILES.map((f) => path.join(root, f)));

let changedFiles = 0;
let changedTexts = 0;
const unknown = [];
for (const file of files) {
  if (dataFiles.has(file)) continue;
  const text = fs.readFileSync(file, 'utf8');
  const result = rewrite(file, text, map);
  // A test's colour texts that no role holds are its own inputs, not colours of the app.
  if (!/\.test\.tsx?$/.test(file)) unknown.push(...result.unknown);
  if (!result.changed) continue;
  if (/\b(const|let|var|function|class)\s+palette\b/.test(text)) {
    unknown.push(`${path.relative(root, file)} has a "palette" of its own; left unchanged`);
    continue;
  }
  changedFiles++;
  changedTexts += result.changed;
  if (check) {
    console.log(`${path.relative(root, file)}: ${result.changed}`);
    continue;
  }
  const options = (await prettier.resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await prettier.format(result.text, { ...options, filepath: file }));
}

console.log(`${check ? 'would rewrite' : 'rewrote'} ${changedTexts} colour texts in ${changedFiles} files`);

if (unknown.length) {
  console.error(
    `colours no palette role holds (give each a role in src/utils/colors.ts):\n  ${unknown.join('\n  ')}`,
  );
  process.exitCode = 1;
}
