/**
 * Every fixed wait of the app (busy dialogs, message times, splash) goes through here, so tests
 * can drive them with fake timers.
 */
export const clock = {
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
    return setTimeout(callback, ms);
  },
  clearTimeout(handle: ReturnType<typeof setTimeout>): void {
    clearTimeout(handle);
  },
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};
