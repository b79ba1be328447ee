// The web build has no alert service and no background push: browser tests start the alert root
// by hand over the page, as the service would, with a launch text of their own. Its page comes
// with the screens past sign-in, so the first script, which "/login" waits for, carries none of it.
import { AppRegistry } from 'react-native';

import { requestSignedInScreens } from '@/app_root/signed_in_loader';
import { log } from '@/core/log';

export function registerJobAlertRoot(): void {
  (globalThis as { __quillmereRunJobAlert?: (launch: string) => void }).__quillmereRunJobAlert = (
    launch,
  ) => {
    void Promise.resolve(requestSignedInScreens()).then(
      ({ JobAlertMain, jobAlertMainName }) => {
        AppRegistry.registerComponent(jobAlertMainName, () => JobAlertMain);
        const host = document.createElement('div');
        host.setAttribute('style', 'position:fixed;inset:0;z-index:10000;display:flex;');
        document.body.appendChild(host);
        AppRegistry.runApplication(jobAlertMainName, { rootTag: host, initialProps: { launch } });
      },
      (error: unknown) =>
        log('JobAlert', 'warn', `the alert page could not load: ${String(error)}`),
    );
  };
}
