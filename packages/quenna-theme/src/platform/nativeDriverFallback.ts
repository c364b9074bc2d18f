// Native platforms have the native animation module: nothing to fall back from.
export function quietNativeDriverFallback(): void {}
