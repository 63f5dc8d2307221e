import { createLogger } from "src/_common/logging/logger";

// The app's publish-and-subscribe bus. Listeners run synchronously, in the
// order they subscribed; one that throws is logged and does not stop the rest.

export type Channel = "auth" | "account" | "sso";

export interface BusMessage<D = unknown> {
  event: string;
  data?: D;
}

export type Listener = (message: BusMessage) => void;

let logger: ReturnType<typeof createLogger> | undefined;
// Made at first use, so that the logging module may itself depend on the bus.
const log = () => (logger ??= createLogger("event-bus"));
const listeners = new Map<Channel, Listener[]>();

/** Subscribes to a channel; the returned function unsubscribes. */
export function listen(channel: Channel, listener: Listener): () => void {
  const list = listeners.get(channel) ?? [];
  const entry: Listener = (message) => listener(message);
  listeners.set(channel, [...list, entry]);
  return () => {
    listeners.set(
      channel,
      (listeners.get(channel) ?? []).filter((l) => l !== entry),
    );
  };
}

export function publish(channel: Channel, message: BusMessage): void {
  // A snapshot: subscribing or unsubscribing while publishing affects the next message.
  for (const listener of listeners.get(channel) ?? []) {
    try {
      listener(message);
    } catch (err) {
      log().error({ err, strChannel: channel, strEvent: message.event }, "Event listener failed");
    }
  }
}
