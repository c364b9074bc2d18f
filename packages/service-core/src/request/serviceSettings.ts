// The deployment's addresses and broker credentials, handed in by QueryProvider on its first render.

export interface BrokerCredentials {
  username: string;
  password: string;
}

/**
 * Held once per module, so every caller of the getters sees the latest value set. The base address
 * is an empty text until set, the broker settings undefined.
 */
let restBaseUrl = '';
let brokerUrl: string | undefined;
let brokerCredentials: BrokerCredentials | undefined;

export function updateBaseURL(url: string): void {
  restBaseUrl = url;
}

export function getBaseURL(): string {
  return restBaseUrl;
}

export function updateBrokerUrl(url: string | undefined): void {
  brokerUrl = url;
}

export function getBrokerUrl(): string | undefined {
  return brokerUrl;
}

/**
 * Keeps the given object itself, not a copy; undefined clears it.
 */
export function updateBrokerCredentials(credentials: BrokerCredentials | undefined): void {
  brokerCredentials = credentials;
}

export function getBrokerCredentials(): BrokerCredentials | undefined {
  return brokerCredentials;
}
