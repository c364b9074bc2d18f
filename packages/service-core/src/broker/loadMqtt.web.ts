// The MQTT client library on the web: its browser bundle is large, so it loads apart from the app's own code,
// once the browser is idle after the first screen has drawn (at most two seconds later), so that it never
// delays that screen. Its keep-alive runs in a worker, which background tabs do not slow down.
import type { IClientOptions, MqttClient } from 'mqtt';

export type BrokerConnect = (url: string, options: IClientOptions) => MqttClient;

const IDLE_WAIT_MS = 2000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

export async function loadMqtt(): Promise<BrokerConnect> {
  await whenIdle();
  const mqtt = await import('mqtt');
  return (url, options) => mqtt.connect(url, options);
}
