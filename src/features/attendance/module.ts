// What the attendance area hands the composition root. Its session follower needs the root's
// brand logo files, so the session wiring starts it itself (see app_root/session_wiring.ts).
import type { FeatureModule } from '@/core/feature_module';

export * from './registration';

export const attendanceModule: FeatureModule = {
  name: 'attendance',
  routes: ['/attendance', '/attendance/history'],
};
