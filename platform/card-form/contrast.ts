import Color from 'color';

/** WCAG's ratio for body text, which every text of the form reaches. */
export const TEXT_CONTRAST = 4.5;

function parse(value: string, fallback: string) {
  try {
    return Color(value);
  } catch {
    return Color(fallback);
  }
}

/** A colour with its transparency laid over the background it is seen on. */
function flatten(value: string, background: ReturnType<typeof Color>) {
  const colour = parse(value, 'black');
  const alpha = colour.alpha();
  return alpha >= 1 ? colour : background.mix(colour.alpha(1), alpha);
}

/** The opaque CSS colour of `value` as seen on `background`. */
export function opaqueOn(value: string, background: string): string {
  return flatten(value, flatten(background, Color('white')))
    .rgb()
    .string();
}

/**
 * The theme's colour for a text on `background`, moved toward black or white just far enough to
 * be legible (`ratio`): a skin's accent or error colour may be too faint for text on its own
 * surfaces, and the form keeps the hue rather than failing its members.
 */
export function legibleOn(value: string, background: string, ratio = TEXT_CONTRAST): string {
  const ground = flatten(background, Color('white'));
  const start = flatten(value, ground);
  if (start.contrast(ground) >= ratio) return start.rgb().string();
  // Toward the pole away from the background first; a mid-tone background (a golden accent)
  // may reach the ratio only toward the other one.
  const poles = ground.isDark()
    ? [Color('white'), Color('black')]
    : [Color('black'), Color('white')];
  for (const towards of poles) {
    for (let weight = 0.05; weight < 1; weight += 0.05) {
      const moved = start.mix(towards, weight);
      if (moved.contrast(ground) >= ratio) return moved.rgb().string();
    }
    if (towards.contrast(ground) >= ratio) return towards.rgb().string();
  }
  const [white, black] = [Color('white'), Color('black')];
  return (white.contrast(ground) >= black.contrast(ground) ? white : black).rgb().string();
}

/** Whichever of the two text colours reads better on `background`, made legible there. */
export function betterOn(background: string, first: string, second: string): string {
  const ground = flatten(background, Color('white'));
  const a = flatten(first, ground);
  const b = flatten(second, ground);
  return legibleOn(a.contrast(ground) >= b.contrast(ground) ? first : second, background);
}
