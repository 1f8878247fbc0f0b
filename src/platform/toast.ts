import { MessageQueue } from './message_queue';

/** Short toasts at the bottom of the screen, drawn by the app's toast host. */
export const toastQueue = new MessageQueue(2000);

export function showToast(message: string): void {
  toastQueue.show(message);
}
