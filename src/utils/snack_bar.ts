import { MessageQueue } from '../platform/message_queue';

/** Snack bars of every screen, shown one after another by the snack-bar host. */
export const snackBarQueue = new MessageQueue(4000);

export function showSnackBar(message: string, durationMs?: number): void {
  snackBarQueue.show(message, durationMs);
}
