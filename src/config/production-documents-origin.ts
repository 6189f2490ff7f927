/** Where the legal documents live in production; the API and web hosts are elsewhere. */
export const PRODUCTION_DOCUMENTS_ORIGIN = 'https://docs.parvell.com';
