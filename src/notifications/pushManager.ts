import { settings } from '../core/settings';
import { pushService } from '../platform/push';

// The push event hub. Start-up initialises it; the handlers and the topic synchronisation are
// installed only when the member grants the permission.

let markInitialized!: () => void;

export const pushManager = {
  /** Completes when the permission request has been answered (or the initialisation failed). */
  initialized: new Promise<void>((resolve) => {
    markInitialized = resolve;
  }),
  permissionGranted: false,

  async initPush(): Promise<void> {
    try {
      const push = pushService();
      await push.initialize(settings.pushAppId);
      pushManager.permissionGranted = await push.requestPermission();
    } finally {
      markInitialized();
    }
  },
};
