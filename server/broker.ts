// The message broker beside the REST routes: MQTT over WebSocket on the same HTTP server, at "/mqtt".
// Devices connect with the deployment's shared user name and password, may subscribe only to single
// "sensor/data/<id>" topics (no wildcards, so nobody lists other users' traffic) and never publish: every
// message comes from the server itself.
import { timingSafeEqual } from 'node:crypto';
import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { Aedes, type AuthenticateError } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';

export const BROKER_PATH = '/mqtt';

export interface BrokerCredentials {
  username: string;
  password: string;
}

export interface Broker {
  /** Delivers a text to the topic's current subscribers (QoS 0, not retained). */
  publish(topic: string, text: string): void;
  close(): Promise<void>;
}

const DEVICE_TOPIC = /^sensor\/data\/[^/+#]+$/;
const BAD_USERNAME_OR_PASSWORD = 4;

function sameText(given: string | Buffer | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function startBroker(
  server: Server,
  credentials: BrokerCredentials,
  log: (line: string) => void,
): Promise<Broker> {
  const aedes = await Aedes.createBroker({
    authenticate(_client, username, password, done) {
      if (sameText(username, credentials.username) && sameText(password, credentials.password)) {
        done(null, true);
        return;
      }
      log('MQTT 连接被拒绝：用户名或密码错误');
      const error = new Error('用户名或密码错误') as AuthenticateError;
      error.returnCode = BAD_USERNAME_OR_PASSWORD;
      done(error, false);
    },
    authorizeSubscribe(_client, subscription, done) {
      done(null, DEVICE_TOPIC.test(subscription.topic) ? subscription : null);
    },
    authorizePublish(client, _packet, done) {
      done(client ? new Error('设备不能发布消息') : null);
    },
  });

  const sockets = new WebSocketServer({ noServer: true });
  sockets.on('connection', (socket, request) => {
    const stream = createWebSocketStream(socket);
    stream.on('error', () => socket.terminate());
    aedes.handle(stream, request);
  });

  const onUpgrade = (request: Parameters<typeof sockets.handleUpgrade>[0], socket: Duplex, head: Buffer) => {
    if (new URL(request.url ?? '/', 'http://localhost').pathname !== BROKER_PATH) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
  };
  server.on('upgrade', onUpgrade);

  return {
    publish(topic, text) {
      aedes.publish(
        { cmd: 'publish', topic, payload: Buffer.from(text), qos: 0, dup: false, retain: false },
        (error) => {
          if (error) log('MQTT 消息发布失败');
        },
      );
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.off('upgrade', onUpgrade);
        for (const socket of sockets.clients) socket.terminate();
        sockets.close(() => aedes.close(() => resolve()));
      }),
  };
}
