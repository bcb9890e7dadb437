import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Routes the Android back key to `onBack`; returns the removal. */
export function listenBackButton(onBack: () => void): () => void {
  let removed = false;
  let remove: (() => void) | null = null;
  // the listener handle is a plain object; the plugin itself is never awaited
  void App.addListener('backButton', () => {
    if (!removed) onBack();
  }).then((handle) => {
    remove = () => void handle.remove();
    if (removed) remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}
