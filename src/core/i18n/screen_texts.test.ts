// The texts the job sheet, the job steps and the job's live events and viewers show, in every language: a key the screens
// name but a language lacks shows raw there. Plural keys count through any of their forms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Tree = { [key: string]: string | Tree };

/**
 * Written out rather than taken from supportedLocales, so a language added there is checked only
 * once it is listed here too.
 */
const languages = ['en', 'de', 'sk', 'ro'] as const;
/**
 * Parsed straight from disk, once, as the module loads. Asking i18next instead would hide a gap,
 * since a key missing in German would come back as the English text. A missing or malformed file
 * fails the whole suite before any case runs.
 */
const trees = Object.fromEntries(
  languages.map((language) => [
    language,
    JSON.parse(
      readFileSync(
        join(__dirname, '..', '..', '..', 'assets', 'translations', `${language}.json`),
        'utf8',
      ),
    ) as Tree,
  ]),
);

/**
 * Follows the dotted key to its parent group and asks for a text there: 'jobs.chat.previewPhoto'
 * walks jobs, then chat, and looks for previewPhoto. A key that names a group instead of a text
 * counts as missing.
 */
function hasText(tree: Tree, key: string): boolean {
  const parts = key.split('.');
  const last = parts.pop()!;
  let node: string | Tree | undefined = tree;
  // A step that finds nothing, or meets a text too early, gives undefined, which carries through
  // the remaining steps instead of throwing.
  for (const part of parts) node = typeof node === 'object' ? node[part] : undefined;
  if (typeof node !== 'object') return false;
  // A plural text is stored under suffixed names, items_one and items_other for items. The _other
  // form is the one looked for, so items_one alone does not count. An empty text does.
  return typeof node[last] === 'string' || typeof node[`${last}_other`] === 'string';
}

/**
 * Kept by hand: a key a screen starts to use is checked only after it is added here. The property
 * names become test titles, so a failure names the screen.
 */
const screenKeys: Record<string, readonly string[]> = {
  'the job sheet page': [
    'jobs.completionSheet.title',
    'jobs.completionSheet.refresh',
    'jobs.completionSheet.noTemplate',
    'jobs.completionSheet.lineCount',
    'jobs.completionSheet.totalAmount',
    'jobs.completionSheet.preview',
    'jobs.completionSheet.create',
    'jobs.completionSheet.createAndShare',
    'jobs.completionSheet.workPhotosRequiredTitle',
    'jobs.completionSheet.workPhotosRequiredBody',
    'jobs.completionSheet.stay',
    'jobs.completionSheet.addPhotos',
    'jobs.completionSheet.customer',
    'jobs.completionSheet.noCustomerMobile',
    'jobs.completionSheet.printsJobCustomer',
  ],
  "the job sheet's service order and details": [
    'jobs.completionSheet.serviceOrder',
    'jobs.completionSheet.serviceOrderNo',
    'jobs.completionSheet.leaveBlankAuto',
    'jobs.completionSheet.leaveBlankUse',
    'jobs.completionSheet.happyCode',
    'jobs.completionSheet.happyCodeOptional',
    'jobs.completionSheet.nextNo',
    'jobs.completionSheet.serviceOrderDateTime',
    'jobs.completionSheet.details',
  ],
  "the job sheet's checklist, remarks and visit": [
    'jobs.completionSheet.serviceChecklist',
    'jobs.completionSheet.heightFromBurner',
    'jobs.completionSheet.installationMeasurement',
    'jobs.completionSheet.technicianRemarks',
    'jobs.completionSheet.issueObserved',
    'jobs.completionSheet.resolutionProvided',
    'jobs.completionSheet.technicianName',
    'jobs.completionSheet.visitDate',
    'jobs.completionSheet.timeIn',
    'jobs.completionSheet.timeOut',
  ],
  "the job sheet's sign-off and tax invoice": [
    'jobs.completionSheet.technicianConfirmation',
    'jobs.completionSheet.engineerSignature',
    'jobs.completionSheet.useSavedSignature',
    'jobs.completionSheet.drawInstead',
    'jobs.completionSheet.remark',
    'jobs.completionSheet.remarkHint',
    'jobs.completionSheet.customerSignOff',
    'jobs.completionSheet.customerRemarks',
    'jobs.completionSheet.signedBy',
    'jobs.completionSheet.typeAName',
    'jobs.completionSheet.mobileNumber',
    'jobs.completionSheet.customerSignature',
    'jobs.completionSheet.taxInvoice',
    'jobs.completionSheet.createTaxInvoice',
    'jobs.completionSheet.amount',
    'jobs.completionSheet.invoiceExistsNote',
  ],
  'the job steps screen': [
    'jobSteps.title',
    'jobSteps.messages',
    'jobSteps.closed',
    'jobs.detail.workFinishedTitle',
    'jobs.detail.failedToLoad',
    'jobs.detail.couldNotLoadWorkStatuses',
    'jobSteps.errors.loadFailed',
    'jobSteps.errors.refreshFailed',
    'jobSteps.phaseStatus',
    'jobSteps.phaseStatusFor',
    'jobSteps.statusFor',
    'jobSteps.outside.caption',
    'jobSteps.outside.captionFor',
  ],
  'the live events of a job: taken broadcasts and urgent chat remarks': [
    'errors.broadcastTaken',
    'jobs.broadcast.noLongerOpen',
    'jobs.chat.pushUrgentTitle',
    'jobs.chat.previewPhoto',
    'jobs.chat.previewVoice',
    'jobs.chat.previewFile',
  ],
  'the full-screen photo and video viewers': [
    'jobs.chat.videoUnplayable',
    'jobs.chat.openExternally',
  ],
};

// Seven groups by four languages make 28 cases.
describe.each(Object.entries(screenKeys))('%s', (_, keys) => {
  test.each(languages)('has every text in %s', (language) => {
    // Comparing the missing keys with an empty list makes a failure print all of them, not just
    // the first.
    expect(keys.filter((key) => !hasText(trees[language]!, key))).toEqual([]);
  });
});
