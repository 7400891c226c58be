import { TurboModuleRegistry, type TurboModule } from 'react-native';

interface NetworkingModule {
  clearCookies(callback: (cleared: boolean) => void): void;
}

/** Empties the native cookie jar. The app talks to one service, so its cookies are the only ones there. */
export function clearCookies(): Promise<void> {
  const networking = TurboModuleRegistry.get<NetworkingModule & TurboModule>('Networking');
  if (!networking) return Promise.resolve();
  return new Promise((resolve) => {
    try {
      networking.clearCookies(() => resolve());
    } catch {
      resolve();
    }
  });
}
