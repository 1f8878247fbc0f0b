import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): string {
  return Capacitor.getPlatform();
}

/** Calls the handler for each press of the Android back button; nothing happens on the web. */
export function onSystemBack(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  const pending = App.addListener('backButton', handler);
  return () => void pending.then((listener) => listener.remove());
}

export function exitApp(): void {
  void App.exitApp();
}
