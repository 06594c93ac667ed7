/**
 * Start-up: the push client, its background handler and the services, in that
 * order, then the root screen.
 */
import { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { MyApp } from './app/my_app';
import { pushClient, type PushMessage } from './core/push/push_client';
import { NetworkService } from './core/services/network_service';
import { StorageService } from './core/services/storage_service';
import { textForm } from './core/utils/text_form';
import { printLine } from './core/services/app_log';

let isStartedNow = false;
let markStarted: () => void = () => {};
const started = new Promise<void>((resolve) => {
  markStarted = () => {
    isStartedNow = true;
    resolve();
  };
});

/**
 * The component registered with the platform. It must be registered while the
 * bundle loads, so it shows nothing until start-up has finished, then `MyApp`.
 */
function StartupGate() {
  // Start-up usually ends before the first render, which then shows the root screen at once.
  const [isStarted, setStarted] = useState(isStartedNow);
  useEffect(() => {
    if (isStarted) return;
    let isMounted = true;
    void started.then(() => {
      if (isMounted) setStarted(true);
    });
    return () => {
      isMounted = false;
    };
  }, [isStarted]);
  return isStarted ? <MyApp /> : null;
}

/** Handles push messages while the app is in the background or not running; it shares nothing with the app. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushClient().initializeApp();
  printLine(`🔔 Background Message: ${message.notification?.title ?? ''}`);
}

/** Opens local storage and builds the REST client; never fails. */
export async function _initializeServices(
  storage: StorageService = StorageService.instance,
  network: NetworkService = NetworkService.instance,
): Promise<void> {
  try {
    let isStoreOpen = true;
    try {
      await storage.init();
    } catch (error) {
      printLine(`❌ Error initializing services: ${textForm(error)}`);
      // Every screen reads the store and every request needs the REST client: go on without saving.
      storage.openInMemory();
      isStoreOpen = false;
      printLine('⚠️ Local storage is kept in memory for this run');
    }
    network.init();
    if (isStoreOpen) printLine('✅ Services initialized successfully');
  } catch (error) {
    printLine(`❌ Error initializing services: ${textForm(error)}`);
  }
}

export async function main(): Promise<void> {
  // The UI toolkit's bindings: the platform must know the root component before the bundle finishes loading.
  registerRootComponent(StartupGate);

  const push = pushClient();
  // Registered before anything is awaited, so a message that woke the app is not missed.
  // The first handler of a process is the one that stays.
  try {
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    printLine(`❌ Error registering the background push handler: ${textForm(error)}`);
  }
  try {
    await push.initializeApp();
  } catch (error) {
    // Without push messaging the app still works; the player only misses its notices.
    printLine(`❌ Error starting push messaging: ${textForm(error)}`);
  }

  await _initializeServices();
  markStarted();
}
