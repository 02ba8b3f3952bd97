import { Platform } from 'react-native';

import { logger } from '../platform/logger';
import { showAlert as showSystemAlert } from '../platform/alert';
import * as pushMessages from '../platform/pushMessages';
import type { PushMessage } from '../platform/pushMessages';

export interface PushAlertDeps {
  os: string;
  push: typeof pushMessages;
  alert: typeof showSystemAlert;
}

const defaults: PushAlertDeps = { os: Platform.OS, push: pushMessages, alert: showSystemAlert };

function logged(what: string) {
  return (error: unknown) => logger.warn(`Push message: ${what} failed`, error);
}

/**
 * The drawer's handling of push messages while the signed-in part lives. Every alert lowers
 * the badge by one when "OK" is pressed; on iOS an opened message first raises it by one.
 * Returns the function that ends the subscriptions.
 */
export function startPushAlerts(deps: PushAlertDeps = defaults): () => void {
  const { os, push, alert } = deps;
  let live = true;
  let openingId: string | null = null;

  const showAlert = async (title: string, body: string): Promise<void> => {
    const count = await push.getBadgeCount().catch((error: unknown) => {
      logged('reading the badge')(error);
      return 0;
    });
    alert(
      title,
      body,
      [
        {
          text: 'OK',
          // A badge below zero is shown by some launchers as a negative number.
          onPress: () => void push.setBadgeCount(Math.max(0, count - 1)).catch(logged('setting the badge')),
        },
      ],
      {
        cancelable: false,
      },
    );
  };

  // A platform without push support must not take the drawer down with it.
  const subscribe = (what: string, start: () => () => void): (() => void) => {
    try {
      return start();
    } catch (error) {
      logged(what)(error);
      return () => undefined;
    }
  };

  Promise.resolve()
    .then(() => push.getOpeningMessage())
    .then((message) => {
      if (!live || !message) return;
      openingId = message.id;
      if (os === 'ios') return showAlert(message.title, message.body);
      return undefined;
    })
    .catch(logged('reading the opening message'));

  const stopMessages = subscribe('subscribing to messages', () =>
    push.onMessage((message: PushMessage) => {
      if (os === 'android') {
        void push.presentLocally(message).catch(logged('showing a notification'));
      }
      // iOS shows the push itself; the foreground handler lets it through.
      void showAlert(message.title, message.body);
    }),
  );

  const stopOpened = subscribe('subscribing to opened messages', () =>
    push.onMessageOpened((message: PushMessage) => {
      // The message that opened the app may be reported here as well; it was handled above.
      if (message.id === openingId) return;
      if (os === 'ios') {
        void (async () => {
          const count = await push.getBadgeCount();
          await push.setBadgeCount(count + 1);
          await showAlert(message.title, message.body);
        })()
          .catch(logged('showing an opened message'))
          .finally(() => void push.removeDelivered(message.id).catch(logged('removing a notification')));
        return;
      }
      void push.removeDelivered(message.id).catch(logged('removing a notification'));
    }),
  );

  return () => {
    live = false;
    stopMessages();
    stopOpened();
  };
}
