import { App } from '@capacitor/app';
import { SystemBack } from '../system_back';
import { listenToPlugin } from './plugin_listener';

/** Android's back button and gesture through the Capacitor app plugin. */
export class CapacitorSystemBack extends SystemBack {
  onBack(listener: (canGoBack: boolean) => void): () => void {
    return listenToPlugin<{ canGoBack: boolean }>((h) => App.addListener('backButton', h), (event) => listener(event.canGoBack));
  }

  /** Moves the app to the background, as Android's back does on the last screen. */
  async leaveApp(): Promise<void> {
    await App.minimizeApp();
  }
}
