// The phone's maker, model and Android release for the report's details, read once from the
// device; unread facts leave both on "unknown" and the report goes without them.
import { useEffect, useState } from 'react';

import { useMountedRef } from '@/core/state';
import { readDeviceFacts } from '@/platform/device_info';

import type { ReportDevice } from '../model/problem_report';

const noDevice: ReportDevice = { device: null, osVersion: null };

export function useReportDevice(): ReportDevice {
  const mounted = useMountedRef();
  const [device, setDevice] = useState(noDevice);
  useEffect(() => {
    readDeviceFacts()
      .then((facts) => {
        if (!facts || !mounted.current) return;
        setDevice({
          device: `${facts.manufacturer} ${facts.model}`,
          osVersion: `Android ${facts.release} (SDK ${facts.sdkLevel})`,
        });
      })
      .catch(() => undefined);
  }, [mounted]);
  return device;
}
