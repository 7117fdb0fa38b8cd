/**
 * tools/palette.mjs on a small project of its own: which colour texts it rewrites into
 * roles and how, what it leaves alone, what it reports, and that a second run changes
 * nothing.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const TOOL = path.resolve(__dirname, '..', 'tools', 'palette.mjs');

/**
 * Three roles share #FFFFFF on purpose: the use has to pick between card, textOnColour and white.
 * The remaining values belong to one role each, so any use of them gives the same answer.
 */
const PALETTE = `export const palette = {
  text: '#34363B',
  card: '#FFFFFF',
  textOnColour: '#FFFFFF',
  white: '#FFFFFF',
  dialogParagraph: '#A6000000',
  barForeground: 'rgba(0, 0, 0, 0.87)',
  panelShadow: 'rgba(221, 230, 247, 0.706)',
} as const;

export function hexToColor(hex: string): string {
  return hex;
}
`;

const SCREEN = `import { View } from 'react-native';

import { hexToColor } from '../utils/colors';
import { Text } from '../widget/text';

// The title is '#34363B' on a '#FFFFFF' card.
type Shade = '#34363B' | 'none';
const DARK = '#34363B' as const;
const PAIR = ['#34363b', '#fff'] as const;
const styles = { box: { backgroundColor: '#ffffff', borderColor: '#123456' }, label: { color: '#FFF' } };

export function Screen({ shade = '#34363B' }: { shade?: Shade | string }) {
  return (
    <View style={styles.box}>
      <Text color="#FFFFFF" style={{ color: hexToColor('#A6000000') }}>
        {DARK}
        {PAIR.join()}
        {shade}
      </Text>
    </View>
  );
}
`;

const PLAIN = `/** A widget without imports. */
export const tint = '#34363B';
`;

/**
 * #FFFFFF stands here as a bare argument, with no style property to pick a role by, while #ABCDEF
 * is in no role at all.
 */
const TEST = `test('the card', () => {
  expect(ground()).toBe('#FFFFFF');
  expect(mix('#ABCDEF')).toBe('#ABCDEF');
});
`;

/** Colour functions and names, in a file of their own. */
const TRANSLUCENT = `export const tint = 'rgba(0,0,0,.87)';
export const opaque = 'rgb(52, 54, 59)';
export const shadow = { boxShadow: '0px -2px 8px rgba(221,230,247,0.706)', note: 'a \`quote\` and \${x}' };
export const framed = { boxShadow: '0 0 1px rgba(221, 230, 247, 0.706), inset 0 0 1px rgba(0, 0, 0, 0.87)' };
export function Bar({ foregroundColor = 'rgba(0, 0, 0, 0.870)' }) {
  return <Text color="rgba(0, 0, 0, 0.87)">{foregroundColor}</Text>;
}
export const unknown = { color: 'rgba(1, 2, 3, 0.5)', fill: 'hsl(0, 0%, 0%)', tag: 'red' };
export const named = { backgroundColor: 'red' };
export const look = (l: string) => ({ color: l === 'blue' ? tint : opaque });
`;

/**
 * The same statement as in PLAIN, which does get rewritten, so only the folder can explain why
 * this one stays.
 */
const IM = `export const tint = '#34363B';\n`;

/**
 * Set anew before each test; write, read and run all resolve against it, so they work only inside
 * a test or after the setup has made the directory.
 */
let root: string;

function write(rel: string, text: string) {
  fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  fs.writeFileSync(path.join(root, rel), text);
}
const read = (rel: string) => fs.readFileSync(path.join(root, rel), 'utf8');
/**
 * The tool runs as a process of its own, with flags first and the project directory last.
 * spawnSync returns a non-zero exit instead of throwing, which lets the tests read status and
 * stderr of a failing run.
 */
const run = (...args: string[]) => spawnSync(process.execPath, [TOOL, ...args, root], { encoding: 'utf8' });

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-palette-'));
  fs.copyFileSync(path.resolve(__dirname, '..', '.prettierrc'), path.join(root, '.prettierrc'));
  write('src/utils/colors.ts', PALETTE);
  write('src/view/screen.tsx', SCREEN);
  write('src/widget/plain.ts', PLAIN);
  write('src/view/screen.test.ts', TEST);
  write('src/im/tint.ts', IM);
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the palette codemod', () => {
  test('rewrites colour texts into the role for their use, spelling and case aside', () => {
    // This run exits with 1 because of #123456, yet it still writes the rewrites it can make, so
    // the status is left to the test about failures.
    run();
    const screen = read('src/view/screen.tsx');
    expect(screen).toContain("import { hexToColor, palette } from '../utils/colors';");
    // The same white ends up in three roles: card as a backgroundColor, textOnColour as a color,
    // and plain white inside an array. DARK loses its "as const", which TypeScript accepts on a
    // literal but not on a property such as palette.text; the array keeps its own.
    for (const line of [
      'const DARK = palette.text;',
      'const PAIR = [palette.text, palette.white] as const;',
      'backgroundColor: palette.card',
      'label: { color: palette.textOnColour }',
      '<Text color={palette.textOnColour} style={{ color: hexToColor(palette.dialogParagraph) }}>',
      'shade = palette.text',
    ]) {
      expect(screen).toContain(line);
    }
  });

  test('leaves types, comments, values no role holds, the palette and src/im alone', () => {
    run();
    const screen = read('src/view/screen.tsx');
    // A type position needs the literal itself, since palette.text is a value and cannot stand in
    // a union of types.
    expect(screen).toContain("type Shade = '#34363B' | 'none';");
    expect(screen).toContain("// The title is '#34363B' on a '#FFFFFF' card.");
    expect(screen).toContain("borderColor: '#123456'");
    // Rewriting the palette's own texts would make its roles refer to themselves, so the file has
    // to come back character for character.
    expect(read('src/utils/colors.ts')).toBe(PALETTE);
    expect(read('src/im/tint.ts')).toBe(IM);
  });

  test('adds the import to a file without imports, and names the colours of tests too', () => {
    run();
    // The import goes below the leading comment, which stays at the top, and a blank line
    // separates it from the code.
    expect(read('src/widget/plain.ts')).toBe(
      "/** A widget without imports. */\nimport { palette } from '../utils/colors';\n\nexport const tint = palette.text;\n",
    );
    const spec = read('src/view/screen.test.ts');
    expect(spec).toContain('expect(ground()).toBe(palette.white);');
    expect(spec).toContain("expect(mix('#ABCDEF')).toBe('#ABCDEF');");
  });

  test("fails listing the app's colours no role holds, and not a test's own", () => {
    const result = run();
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('#123456 at src/view/screen.tsx:10');
    // A test may use colours of its own: #ABCDEF is neither rewritten nor reported, although it
    // has no role either.
    expect(result.stderr).not.toContain('#ABCDEF');
  });

  test('a second run changes nothing; --check writes nothing', () => {
    // The check has to come before the first real run, because afterwards there would be nothing
    // left that it would rewrite.
    expect(run('--check').stdout).toContain('would rewrite');
    expect(read('src/view/screen.tsx')).toBe(SCREEN);
    run();
    const once = ['src/view/screen.tsx', 'src/widget/plain.ts', 'src/view/screen.test.ts'].map(read);
    expect(run().stdout).toContain('rewrote 0 colour texts in 0 files');
    expect(['src/view/screen.tsx', 'src/widget/plain.ts', 'src/view/screen.test.ts'].map(read)).toEqual(once);
  });

  test("rewrites rgb() and rgba() texts into the role of the same colour, a shadow's into a template", () => {
    write('src/widget/translucent.tsx', TRANSLUCENT);
    run();
    const out = read('src/widget/translucent.tsx');
    // Colours match by value, not by text: .87, 0.870 and 0.87 are one alpha, and rgb(52, 54, 59)
    // is #34363B, as 0x34, 0x36 and 0x3B are 52, 54 and 59. A shadow holds more than its colour,
    // so only that part becomes a placeholder, twice where there are two shadows.
    for (const line of [
      'export const tint = palette.barForeground;',
      'export const opaque = palette.text;',
      'boxShadow: `0px -2px 8px ${palette.panelShadow}`',
      'boxShadow: `0 0 1px ${palette.panelShadow}, inset 0 0 1px ${palette.barForeground}`',
      'foregroundColor = palette.barForeground',
      '<Text color={palette.barForeground}>',
    ]) {
      expect(out).toContain(line);
    }
    // A text without a colour keeps its characters.
    expect(out).toContain("note: 'a `quote` and ${x}'");
    // The templates written by the first run must not be taken for new colour texts by the second.
    expect(run().stdout).toContain('rewrote 0 colour texts in 0 files');
  });

  test('lists the colour functions and names it leaves to be written by hand, not a name compared with', () => {
    write('src/widget/translucent.tsx', TRANSLUCENT);
    const result = run();
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('rgba(1, 2, 3, 0.5) at src/widget/translucent.tsx:8');
    expect(result.stderr).toContain('hsl(0, 0%, 0%) at src/widget/translucent.tsx:8');
    expect(result.stderr).toContain('"red" at src/widget/translucent.tsx:9');
    expect(result.stderr).not.toContain('"blue"');
    // The fixture holds 'red' twice, but only the backgroundColor counts as a colour; under tag it
    // is an ordinary word and goes unlisted.
    expect(result.stderr.match(/"red"/g)).toHaveLength(1);
    expect(read('src/widget/translucent.tsx')).toContain("color: 'rgba(1, 2, 3, 0.5)'");
  });

  test('refuses a palette where two roles hold one value and no use picks between them', () => {
    // The added ink differs from text only in letter case, so both hold one value. Unlike the
    // three whites, nothing about a use decides between these two.
    write('src/utils/colors.ts', PALETTE.replace("text: '#34363B',", "text: '#34363B',\n  ink: '#34363b',"));
    const result = run();
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('text, ink hold #34363B');
    // The refusal comes before any rewriting: the screen is unchanged, even where its colours have
    // a clear role.
    expect(read('src/view/screen.tsx')).toBe(SCREEN);
  });
});
