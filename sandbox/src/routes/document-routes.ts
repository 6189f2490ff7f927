/*
 * Serves the legal documents as PDF files: the path picks the document, the query the language.
 * Both values are matched against fixed tables first, so a file name is built from known parts
 * alone.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../domain/state';
import { envelopeError } from '../http/answer';
import { registerCall } from '../http/call';

const documentsDir = new URL('../../documents/', import.meta.url);
const files: Record<string, string> = {
  privacyPolicy: 'privacy-policy',
  customerAgreement: 'customer-agreement',
};
const languages = new Set(['en', 'ru']);

/** The legal documents as PDF, in English or Russian; any other language gets English. */
export function registerDocumentRoutes(
  app: FastifyInstance,
  state: SandboxState,
  closing: AbortSignal,
) {
  registerCall(app, state, closing, {
    call: 'documents',
    method: 'GET',
    url: '/api/v1/regulatory-documents/:document/download',
    handle: async (request, record) => {
      const { document } = request.params as { document: string };
      const { lang } = request.query as { lang?: string };
      // `hasOwn` keeps inherited names out: a plain lookup of `toString` would find a function
      // instead of undefined.
      const file = Object.hasOwn(files, document) ? files[document] : undefined;
      if (file === undefined) return envelopeError(404, 'not_found', 'No such document');
      // The match is exact, so `ru-RU` gets English just like a missing `lang`.
      const language = lang !== undefined && languages.has(lang) ? lang : 'en';
      const name = `${file}.${language}.pdf`;
      record.outcome = `${name} for lang=${lang ?? ''}`;
      return {
        status: 200,
        body: await readFile(new URL(name, documentsDir)),
        contentType: 'application/pdf',
        headers: {
          'content-disposition': `inline; filename="${name}"`,
          'cache-control': 'no-store',
        },
      };
    },
  });
}
