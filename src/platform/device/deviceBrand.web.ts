// A browser has no device brand to tell: the browser's own brand stands in ("Chromium", "Google Chrome"), or
// "浏览器" where it does not say.
interface UserAgentData {
  brands?: { brand: string }[];
}

export function deviceBrand(): string {
  const agentData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  return (
    agentData?.brands?.map((entry) => entry.brand).find((name) => !/not.?a.?brand/i.test(name)) ?? '浏览器'
  );
}
