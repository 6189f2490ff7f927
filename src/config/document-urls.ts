import { languageCodeOf } from '../l10n/locale-resolution';
import { PRODUCTION_DOCUMENTS_ORIGIN } from './production-documents-origin';

const DOCUMENTS_PATH = '/api/v1/regulatory-documents';

/**
 * Scheme and host of the documents service. The build mode is replaced at
 * build time, so the production bundle carries only the production host; the
 * sandbox serves the documents itself, on the page's own origin.
 */
function documentsOrigin(): string {
  return import.meta.env.MODE === 'prod' ? PRODUCTION_DOCUMENTS_ORIGIN : window.location.origin;
}

/** The platform's locale name ("en_US") for a BCP 47 tag ("en-US"). */
export function localeNameOf(languageTag: string): string {
  return languageTag.replaceAll('-', '_');
}

function documentUrl(document: string, localeName: string): string {
  const lang = encodeURIComponent(languageCodeOf(localeName));
  return `${documentsOrigin()}${DOCUMENTS_PATH}/${document}/download?lang=${lang}`;
}

/** The privacy policy in the device's language (not the language the screens show). */
export function getPrivacyPolicyUrl(localeName: string): string {
  return documentUrl('privacyPolicy', localeName);
}

/** The customer agreement in the device's language (not the language the screens show). */
export function getCustomerAgreementUrl(localeName: string): string {
  return documentUrl('customerAgreement', localeName);
}
