// The MQTT client library on the web: its browser bundle is large, so it loads on first use, apart from the
// app's own code.
import type { connect } from 'mqtt';

export async function loadMqtt(): Promise<{ connect: typeof connect }> {
  const mqtt = await import('mqtt');
  return { connect: mqtt.connect };
}
