/** Colours are "#rrggbb" (or "#aarrggbb") texts; React Native wants "#rrggbbaa". */
export function hexToColor(hex: string): string {
  const text = hex.replace('#', '').trim();
  if (text.length === 8) return `#${text.substring(2)}${text.substring(0, 2)}`;
  if (text.length === 6 || text.length === 3) return `#${text}`;
  return '#000000';
}
