/** The style when the condition holds, nothing otherwise (spread or array it into a style). */
export function mediaQuery<S>(condition: boolean, style: S): S | undefined {
  return condition ? style : undefined;
}
