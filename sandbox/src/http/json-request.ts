import type { FastifyRequest } from 'fastify';
import { failed, passed } from '../domain/check';
import { readJsonBody, type BodyShape, type JsonObject } from '../verify/json-body';
import { envelopeError, type Answer } from './answer';
import { rawBody, type CallRecord } from './call';

/** The one content type of the app's JSON bodies. */
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * The call's JSON body, checked against its shape and its layout (compact,
 * members in order), or the error answer that refuses it.
 */
export function jsonBody(
  request: FastifyRequest,
  shape: BodyShape,
  record: CallRecord,
): { value: JsonObject } | { refused: Answer } {
  // Compared byte for byte, as a strict server does: a client that rewrites the
  // charset's letter case is caught here.
  const type = request.headers['content-type'] ?? '';
  if (type !== JSON_CONTENT_TYPE) {
    record.check('body', failed(`content type "${type}" instead of "${JSON_CONTENT_TYPE}"`));
    return {
      refused: envelopeError(
        415,
        'unsupported_media_type',
        `Send the body as ${JSON_CONTENT_TYPE}`,
      ),
    };
  }
  const body = readJsonBody(rawBody(request), shape);
  if (!body.ok) {
    record.check('body', failed(body.detail));
    return { refused: envelopeError(400, 'bad_request', `Malformed body: ${body.detail}`) };
  }
  if (body.layoutProblem !== null) {
    record.check('body', failed(body.layoutProblem));
    return { refused: envelopeError(400, 'body_layout', body.layoutProblem) };
  }
  record.check('body', passed('members and layout as expected'));
  return { value: body.value };
}
