// The Romanian texts' chunk in the web build (why it only wraps the file: translation_files.web.ts).
export const readTexts = (): unknown => require('../../../../assets/translations/ro.json');
