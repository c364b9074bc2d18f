// The MQTT client library, at hand at once in Node and on the native platforms.
import { connect } from 'mqtt';

export function loadMqtt(): Promise<{ connect: typeof connect }> {
  return Promise.resolve({ connect });
}
