// The MQTT client library in Node and on the native platforms, at hand at once. Neither has web workers, so
// the client's keep-alive runs on plain timers.
import { connect, type IClientOptions, type MqttClient } from 'mqtt';

export type BrokerConnect = (url: string, options: IClientOptions) => MqttClient;

export function loadMqtt(): Promise<BrokerConnect> {
  return Promise.resolve((url, options) => connect(url, { ...options, timerVariant: 'native' }));
}
