// The app's entry. The background push handler is registered while the bundle loads,
// because a push can start this bundle in a context of its own, without any UI.
import 'expo-router/entry';
import { AppRegistry, Platform } from 'react-native';

import { firebaseBackgroundHandler, setBackgroundJobAlertRing } from '@/core/startup';
import { requestFirstTexts } from '@/core/i18n';
import { JobAlertMain, jobAlertMainName } from '@/features/notifications/screens/job_alert_main';
import { ringJobAlertInBackground } from '@/features/notifications/state/background_job_alert';
import { deviceLanguageCode } from '@/platform/device_language';
import { pushMessaging } from '@/platform/push_messaging';

// A job alert pushed to a killed app rings from here, before any screen exists.
setBackgroundJobAlertRing(ringJobAlertInBackground);
pushMessaging().setBackgroundMessageHandler(firebaseBackgroundHandler);

// The second root, which the native alert service starts over the lock screen with the launch
// JSON as its initial property. It draws only the alert page: the main start-up never runs for it.
AppRegistry.registerComponent(jobAlertMainName, () => JobAlertMain);

// The web build has no alert service: browser tests start the alert root by hand over the page,
// as the service would, with a launch text of their own.
if (Platform.OS === 'web') {
  (globalThis as { __quillmereRunJobAlert?: (launch: string) => void }).__quillmereRunJobAlert = (
    launch,
  ) => {
    const host = document.createElement('div');
    host.setAttribute('style', 'position:fixed;inset:0;z-index:10000;display:flex;');
    document.body.appendChild(host);
    AppRegistry.runApplication(jobAlertMainName, { rootTag: host, initialProps: { launch } });
  };
}

// The router draws its first frame after this file has run: the web build's texts come as a script
// of their own, fetched and compiled meanwhile rather than after the router's start. The phone's are
// in the bundle, read when the start-up needs them.
if (Platform.OS === 'web') requestFirstTexts(deviceLanguageCode());
