// The MQTT client library on the web: its browser bundle is large, so it loads on first use, apart from the
// app's own code. Its keep-alive runs in a worker, which background tabs do not slow down.
import type { IClientOptions, MqttClient } from 'mqtt';

export type BrokerConnect = (url: string, options: IClientOptions) => MqttClient;

export async function loadMqtt(): Promise<BrokerConnect> {
  const mqtt = await import('mqtt');
  return (url, options) => mqtt.connect(url, options);
}
