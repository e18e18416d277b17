import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import { USED_GLYPHS } from './usedGlyphs.ts';

const MODULE_ID = 'virtual:icon-fonts';
const RESOLVED_ID = `\0${MODULE_ID}`;

/**
 * Serves `virtual:icon-fonts`: for each icon family with glyphs in `USED_GLYPHS`, the glyph map of
 * those names and the address of the font cut down to them (WOFF2, written to a cache folder and
 * bundled like any asset). The published fonts weigh megabytes; the app draws a handful of glyphs.
 */
export function iconFontsPlugin(root: string): Plugin {
  const require = createRequire(path.join(root, 'package.json'));
  const cacheDir = path.join(root, 'node_modules/.cache/icon-fonts');

  async function fontFor(family: string, names: readonly string[]) {
    const glyphMap = JSON.parse(
      readFileSync(require.resolve(`react-native-vector-icons/glyphmaps/${family}.json`), 'utf8'),
    ) as Record<string, number>;
    const glyphs: Record<string, number> = {};
    for (const name of names) {
      const code = glyphMap[name];
      if (typeof code !== 'number')
        throw new Error(
          `The ${family} icon font has no glyph "${name}" (assets/fonts/usedGlyphs.ts)`,
        );
      glyphs[name] = code;
    }
    const source = readFileSync(require.resolve(`react-native-vector-icons/Fonts/${family}.ttf`));
    const text = Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const key = createHash('sha256').update(source).update(text).digest('hex').slice(0, 12);
    const file = path.join(cacheDir, `${family}-${key}.woff2`);
    if (!existsSync(file)) {
      const { default: subset } = await import('subset-font');
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(file, await subset(source, text, { targetFormat: 'woff2' }));
    }
    return { file, glyphs };
  }

  return {
    name: 'quessa-icon-fonts',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const lines: string[] = [];
      const entries: string[] = [];
      for (const [family, names] of Object.entries(USED_GLYPHS)) {
        if ((names as readonly string[]).length === 0) continue;
        const { file, glyphs } = await fontFor(family, names);
        // Never inlined: a font is fetched only when a screen draws one of its glyphs.
        lines.push(`import ${family}Url from ${JSON.stringify(`${file}?url&no-inline`)};`);
        entries.push(`  ${family}: { url: ${family}Url, glyphs: ${JSON.stringify(glyphs)} },`);
      }
      return `${lines.join('\n')}\nexport const ICON_FONTS = {\n${entries.join('\n')}\n};\n`;
    },
  };
}
