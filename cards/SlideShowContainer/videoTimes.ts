function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/** The knob's offset on a bar of that width for a time of the video. */
export function positionOfTime(time: number, duration: number, barWidth: number): number {
  if (duration <= 0) return 0;
  return clamp((time / duration) * barWidth, 0, Math.max(0, barWidth));
}

/** The time of the video at a knob offset on a bar of that width. */
export function timeOfPosition(x: number, barWidth: number, duration: number): number {
  if (barWidth <= 0) return 0;
  return clamp((x / barWidth) * duration, 0, Math.max(0, duration));
}

export function fractionPlayed(currentTime: number, duration: number): number {
  return currentTime > 0 && duration > 0 ? currentTime / duration : 0;
}

function minutesAndSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

/** Played time, "m:ss". */
export function elapsedText(currentTime: number): string {
  return minutesAndSeconds(currentTime);
}

/** Time left, "-m:ss": the length less the whole seconds played. */
export function remainingText(currentTime: number, duration: number): string {
  return `-${minutesAndSeconds(duration - Math.floor(currentTime))}`;
}
