// Native text fields report their content height themselves (onContentSizeChange); nothing to measure.
export function measureContentHeight(_input: unknown): number | undefined {
  return undefined;
}
