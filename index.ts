// The app's entry. The background push handler is registered while the bundle loads,
// because a push can start this bundle in a context of its own, without any UI.
import 'expo-router/entry';
import { Platform } from 'react-native';

import { firebaseBackgroundHandler } from '@/core/startup';
import { requestFirstTexts } from '@/core/i18n';
import { deviceLanguageCode } from '@/platform/device_language';
import { pushMessaging } from '@/platform/push_messaging';

import { registerJobAlertRoot } from './job_alert_root';

pushMessaging().setBackgroundMessageHandler(firebaseBackgroundHandler);
registerJobAlertRoot();

// The router draws its first frame after this file has run: the web build's texts come as a script
// of their own, fetched and compiled meanwhile rather than after the router's start. The phone's are
// in the bundle, read when the start-up needs them.
if (Platform.OS === 'web') requestFirstTexts(deviceLanguageCode());
