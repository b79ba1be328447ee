// The phone's maker, model and Android release for the report's details, read once from the
// device; unread facts leave both on "unknown" and the report goes without them.
import { useKeyedRead } from '@/core/state';
import { readDeviceFacts } from '@/platform/device_info';

import type { ReportDevice } from '../model/problem_report';

const noDevice: ReportDevice = { device: null, osVersion: null };

async function readReportDevice(): Promise<ReportDevice> {
  const facts = await readDeviceFacts();
  if (!facts) return noDevice;
  return {
    device: `${facts.manufacturer} ${facts.model}`,
    osVersion: `Android ${facts.release} (SDK ${facts.sdkLevel})`,
  };
}

export function useReportDevice(): ReportDevice {
  return useKeyedRead('report-device', readReportDevice).value ?? noDevice;
}
