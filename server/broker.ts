// The message broker beside the REST routes: MQTT over WebSocket on the same HTTP server, at "/mqtt".
// Devices connect with the deployment's shared user name and password, may subscribe only to single
// "sensor/data/<id>" topics (no wildcards, so nobody lists other users' traffic) and never publish: every
// message comes from the server itself. Only the app's own pages may open the socket, and what a device sends
// is held to small packets.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import { Duplex, Transform } from 'node:stream';
import { Aedes, type AuthenticateError } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { requestUrl } from './intake';
import { allowedOrigin } from './protocol';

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
/** A device sends only its connection, subscriptions and pings: every packet of theirs is small. */
const MAX_PACKET_BYTES = 16 * 1024;

/**
 * Passes a device's MQTT bytes on unchanged, reading only each packet's fixed header, and fails once a packet
 * declares a body over `max` bytes, before the broker gathers it.
 */
function packetLimit(max: number): Transform {
  let header: number[] = [];
  let bodyLeft = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      let at = 0;
      while (at < chunk.length) {
        if (bodyLeft > 0) {
          const taken = Math.min(bodyLeft, chunk.length - at);
          bodyLeft -= taken;
          at += taken;
          continue;
        }
        const byte = chunk[at++];
        header.push(byte);
        // The type byte, then a length of up to four bytes, seven bits each, the high bit saying "more".
        if (header.length === 1 || (byte & 0x80 && header.length < 5)) continue;
        if (byte & 0x80) return done(new Error('MQTT 数据包格式有误'));
        bodyLeft = header.slice(1).reduceRight((length, part) => length * 128 + (part & 0x7f), 0);
        header = [];
        if (bodyLeft > max) return done(new Error('MQTT 数据包过大'));
      }
      done(null, chunk);
    },
  });
}

/** Answers an upgrade that is not let through with a bare HTTP status, and closes. */
function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function sameText(given: string | Buffer | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function startBroker(
  server: Server,
  credentials: BrokerCredentials,
  origins: readonly string[],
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

  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_PACKET_BYTES });
  sockets.on('connection', (socket, request: IncomingMessage) => {
    const stream = createWebSocketStream(socket);
    const incoming = stream.pipe(packetLimit(MAX_PACKET_BYTES));
    const device = Duplex.from({ readable: incoming, writable: stream });
    const drop = () => socket.terminate();
    stream.on('error', drop);
    incoming.on('error', drop);
    device.on('error', drop);
    aedes.handle(device, request);
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const url = requestUrl(request.url);
    const refusal = !url
      ? '400 Bad Request'
      : url.pathname !== BROKER_PATH
        ? '404 Not Found'
        : !allowedOrigin(origins, request.headers.origin)
          ? '403 Forbidden'
          : undefined;
    if (!refusal) {
      sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
      return;
    }
    log(`WebSocket ${url?.pathname ?? '（地址有误）'} → ${refusal}`);
    refuseUpgrade(socket, refusal);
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
