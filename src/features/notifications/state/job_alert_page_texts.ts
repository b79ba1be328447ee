// The full-screen alert's own texts and formats, built from its display profile alone. The alert
// root may share the JavaScript runtime with a running app, so it keeps a translation instance of
// its own and writes none of the app's process-wide settings (language, jobs word, clock, zone).
import i18next, { type i18n as I18n } from 'i18next';

import { formatCompanyDayMonth } from '@/core/format';
import { companyDateFormatFromKey } from '@/core/format_settings';
import { applyJobsTerminology, translationFile, type SupportedLocale } from '@/core/i18n';

import type { AlertTextContext } from '../model/job_alert_payload';
import type { JobAlertProfile } from '../model/job_alert_profile';

export async function alertPageTexts(profile: JobAlertProfile): Promise<AlertTextContext> {
  const instance: I18n = i18next.createInstance();
  const languages: SupportedLocale[] =
    profile.language === 'en' ? ['en'] : [profile.language, 'en'];
  const resources: Record<string, { translation: object }> = {};
  for (const language of languages) {
    const tree = await translationFile(language);
    resources[language] = {
      translation: language === 'en' ? applyJobsTerminology(tree, profile.jobsLabel) : tree,
    };
  }
  await instance.init({
    lng: profile.language,
    fallbackLng: 'en',
    resources,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  const timeFormat = profile.timeFormat === '24h' ? 'twentyFourHour' : 'twelveHour';
  const dateFormat = companyDateFormatFromKey(profile.dateFormat);
  return {
    t: (key, options) => instance.t(key, options),
    zone: () => profile.timeZone,
    timeFormat: () => timeFormat,
    dayMonth: (date) =>
      formatCompanyDayMonth(date, 'd MMM', { format: dateFormat, locale: profile.language }),
  };
}
