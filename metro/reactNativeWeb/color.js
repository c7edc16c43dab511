// The part of the color package the stack's cards and header use on the web: read a colour's
// alpha, or write it with another alpha. Parsing is react-native-web's own, already in the
// first load, instead of the package's converters between a dozen colour models.
import processColor from 'react-native-web/dist/exports/processColor';

function rgba(red, green, blue, alpha) {
  return {
    alpha(value) {
      if (value === undefined) return alpha;
      return rgba(red, green, blue, Math.max(0, Math.min(1, value)));
    },
    string() {
      return alpha === 1
        ? `rgb(${red}, ${green}, ${blue})`
        : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
    },
    toString() {
      return this.string();
    },
  };
}

/** Throws on what is not a colour, as the package does; the alpha read back is 8-bit. */
export default function Color(value) {
  // 0xAARRGGBB, or undefined for what is not a colour.
  const argb = typeof value === 'string' ? processColor(value) : undefined;
  if (argb === undefined) throw new Error(`Unable to parse color from string: ${value}`);
  return rgba((argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) / 255);
}
