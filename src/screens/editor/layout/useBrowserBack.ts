// iOS and Android: the system's back goes through the navigator already.
export function useBrowserBack(): void {}
