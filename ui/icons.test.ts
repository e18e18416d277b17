// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { USED_GLYPHS, type IconFontFamily } from 'assets/fonts/usedGlyphs';

/**
 * The parent of the ui folder; the source folders and node_modules are both resolved from it.
 */
const root = path.resolve(__dirname, '..');
const SOURCE_FOLDERS = [
  'app',
  'ui',
  'onboarding',
  'chat',
  'chat-screens',
  'requests',
  'feed',
  'cards',
  'payments',
  'campaigns',
  'introductions',
  'platform',
  'dev/gallery',
];
/**
 * Keyed by the member name written after "IconType." in the source, not by its value: the member
 * Community has the value "MaterialCommunityIcons". A member absent here is skipped by drawnIcons,
 * so its icons go unchecked.
 */
const FAMILY_OF: Record<string, IconFontFamily> = {
  Material: 'MaterialIcons',
  FontAwesome: 'FontAwesome',
  Community: 'MaterialCommunityIcons',
  Ionicons: 'Ionicons',
  EvilIcons: 'EvilIcons',
  Feather: 'Feather',
};

/**
 * A folder that does not exist counts as empty instead of failing the test.
 */
function sourceFiles(folder: string): string[] {
  const full = path.join(root, folder);
  try {
    statSync(full);
  } catch {
    return [];
  }
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.tsx') && !file.includes('.test.'))
    .map((file) => path.join(full, file));
}

/** The icons drawn with a literal name: `<Icon font={getIcon(IconType.X)} name="…">` and `<IconButton fontName="…" fontType={IconType.X}>`. */
function drawnIcons(): { family: IconFontFamily; name: string; file: string }[] {
  const found: { family: IconFontFamily; name: string; file: string }[] = [];
  for (const file of SOURCE_FOLDERS.flatMap(sourceFiles)) {
    const text = readFileSync(file, 'utf8');
    for (const element of text.match(/<(Icon|IconButton)\b[\s\S]*?\/?>/g) ?? []) {
      const type = /IconType\.(\w+)/.exec(element)?.[1];
      // Only names in double quotes match; a name computed in an expression is not collected.
      const name = /\b(?:fontName|name)="([^"]+)"/.exec(element)?.[1];
      if (type && name && FAMILY_OF[type])
        found.push({ family: FAMILY_OF[type], name, file: path.relative(root, file) });
    }
  }
  return found;
}

describe('the glyphs the build ships', () => {
  it('include every icon the screens draw by name', () => {
    const drawn = drawnIcons();
    // Without this, a pattern that stopped matching would leave nothing missing and the test would
    // pass.
    expect(drawn.length).toBeGreaterThan(0);
    const missing = drawn.filter(
      ({ family, name }) => !(USED_GLYPHS[family] as readonly string[]).includes(name),
    );
    expect(missing).toEqual([]);
  });

  // The opposite direction: each listed name must have a numeric code point in the glyph map of
  // the installed react-native-vector-icons package.
  it.each(Object.entries(USED_GLYPHS))('are all glyphs of the %s font', (family, names) => {
    const map = JSON.parse(
      readFileSync(
        path.join(root, `node_modules/react-native-vector-icons/glyphmaps/${family}.json`),
        'utf8',
      ),
    );
    expect(names.filter((name) => typeof map[name] !== 'number')).toEqual([]);
  });
});
