import Color from 'color';

/**
 * A colour text at `opacity` of its own opacity, as an "rgba(...)" text. Takes every form the
 * editions write ("rgb(1, 2, 3)", "rgb(1,2,3)", "rgba(...)", "#abc", "#aabbcc", colour names); a
 * text that is no colour comes back as it was.
 */
export function withOpacity(color: string, opacity: number): string {
  let parsed: ReturnType<typeof Color>;
  try {
    parsed = Color(color);
  } catch {
    return color;
  }
  const alpha = Math.round(parsed.alpha() * Math.min(Math.max(opacity, 0), 1) * 1000) / 1000;
  return parsed.alpha(alpha).rgb().string();
}
