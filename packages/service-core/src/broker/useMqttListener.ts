// The one broker connection of the app: MQTT over WebSocket, with a subscription on the user's uuid and one
// on the current sign-in token. Messages ask this device to synchronise, to refresh cached server data or to
// sign out.
import { useEffect, useRef } from 'react';
import type { MqttClient } from 'mqtt';
import { queryClient } from '../queryClient';
import { logger, UuidHelper } from 'app-base';
import { getBrokerCredentials, getBrokerUrl } from '../request/serviceSettings';
import { Action } from '../session/Action';
import type { Token } from '../store/tokenStore';
import { loadMqtt } from './loadMqtt';
import { loggableText, namesSignIn, parsePushMessage, PushMessageType, pushTopic } from './pushMessage';

export type SyncCallback = () => unknown;

type Slot = 'user' | 'token';

const CONNECT_TIMEOUT_MS = 10000;
const KEEP_ALIVE_S = 20;
const RECONNECT_PERIOD_MS = 1000;

/** No log line shows a token: the token slot's topics are shown without it. */
const shownTopic = (slot: Slot, topic: string) => (slot === 'token' ? pushTopic('<token>') : topic);

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Calls the sync callback without waiting; a failure is logged by its reason only. */
function startSync(callback: SyncCallback): void {
  try {
    const result = callback();
    if (result instanceof Promise)
      result.catch((error: unknown) => logger.warn('❌ Sync failed:', reason(error)));
  } catch (error) {
    logger.warn('❌ Sync failed:', reason(error));
  }
}

export function useMqttListener(
  uuid: string | null | undefined,
  token: Token,
  syncData?: SyncCallback,
): void {
  const client = useRef<MqttClient | null>(null);
  // The topic each slot is subscribed to, kept until a new subscription succeeds.
  const slots = useRef<Record<Slot, string | undefined>>({ user: undefined, token: undefined });
  const latest = useRef({ uuid, token, syncData });

  useEffect(() => {
    latest.current = { uuid, token, syncData };
  }, [uuid, token, syncData]);

  const subscribeTopicId = useRef((slot: Slot, id: string | null | undefined) => {
    const current = client.current;
    if (!current || !current.connected) return;
    const topic = pushTopic(id ?? '');
    const remembered = slots.current[slot];
    if (remembered !== undefined && remembered !== topic) {
      current.unsubscribe(remembered, (error) => {
        if (error) logger.warn(`❌ Failed to unsubscribe from ${shownTopic(slot, remembered)}:`, error);
        else logger.info(`📤 Unsubscribed from ${shownTopic(slot, remembered)}`);
      });
    }
    if (!id) return;
    current.subscribe(topic, { qos: 0 }, (error) => {
      if (error) {
        logger.warn(`❌ Failed to subscribe to ${shownTopic(slot, topic)}:`, error);
        return;
      }
      logger.info(`📥 Subscribed to ${shownTopic(slot, topic)}`);
      slots.current[slot] = topic;
    });
  }).current;

  // One connection per mount; reconnections keep its client id.
  useEffect(() => {
    const url = getBrokerUrl();
    if (!url) return;
    const credentials = getBrokerCredentials();
    const clientId = `app-client-${UuidHelper.v4()}`;
    let ended = false;
    let connection: MqttClient | undefined;

    async function handleMessage(topic: string, bytes: Uint8Array) {
      const text = new TextDecoder().decode(bytes);
      // Any topic but the user's own is shown as a token topic: it may be an earlier token's.
      const slot: Slot = topic === pushTopic(latest.current.uuid ?? '') ? 'user' : 'token';
      logger.info(`📥 Received message from ${shownTopic(slot, topic)}:`, loggableText(text));
      const message = parsePushMessage(text);
      if (!message) return;
      switch (message.type) {
        case PushMessageType.SyncData: {
          const { token: own, syncData: callback } = latest.current;
          // Only this sign-in's own push is skipped; a message that names none may come from anywhere.
          if (!namesSignIn(message.payload, own ?? undefined) && callback) startSync(callback);
          return;
        }
        case PushMessageType.DataInvalid:
          await queryClient.invalidateQueries({ queryKey: [message.payload] });
          return;
        case PushMessageType.LoginInvalid:
          Action.userLogout();
      }
    }

    loadMqtt().then(
      (connect) => {
        if (ended) return;
        // The credentials go as options, never inside the URL.
        connection = connect(url, {
          clientId,
          username: credentials?.username,
          password: credentials?.password,
          clean: true,
          connectTimeout: CONNECT_TIMEOUT_MS,
          keepalive: KEEP_ALIVE_S,
          reconnectPeriod: RECONNECT_PERIOD_MS,
          // A connection the broker refuses (unavailable, credentials) is retried like a lost one.
          reconnectOnConnackError: true,
          // Every connect subscribes both slots itself, with the ids current then.
          resubscribe: false,
        });
        client.current = connection;
        connection.on('connect', () => {
          logger.info('✅ Connected to MQTT broker');
          subscribeTopicId('user', latest.current.uuid);
          subscribeTopicId('token', latest.current.token);
        });
        connection.on('message', (topic, bytes) => {
          handleMessage(topic, bytes).catch((error: unknown) =>
            logger.warn('❌ Failed to handle message:', reason(error)),
          );
        });
        connection.on('error', (error) => logger.warn('❌ Connection error:', error.message));
        connection.on('reconnect', () => logger.info('🔁 Reconnecting...'));
      },
      (error: unknown) => logger.warn('❌ Connection error:', reason(error)),
    );

    return () => {
      ended = true;
      client.current = null;
      slots.current = { user: undefined, token: undefined };
      connection?.end(true, () => logger.info('❎ MQTT connection closed'));
    };
  }, [subscribeTopicId]);

  useEffect(() => subscribeTopicId('user', uuid), [subscribeTopicId, uuid]);
  useEffect(() => subscribeTopicId('token', token), [subscribeTopicId, token]);
}
