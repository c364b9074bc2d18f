// The web: a textarea's scrollHeight never drops below the height it is given (its own or, as a flex item,
// its container's), so measure it collapsed and outside the flex layout for a moment.
export function measureContentHeight(input: unknown): number | undefined {
  if (!(input instanceof HTMLTextAreaElement)) return undefined;
  const { height, minHeight, flex } = input.style;
  Object.assign(input.style, { height: '0px', minHeight: '0px', flex: 'none' });
  const contentHeight = input.scrollHeight;
  Object.assign(input.style, { height, minHeight, flex });
  return contentHeight;
}
