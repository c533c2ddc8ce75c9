// The SA256 HTTP side: POST "/api/v1/system/<operation>" with a JSON body, POST
// "/api/v1/file/list|delete" with a query string, JSON replies {status, data}; and the card's
// files at their FPATH.

import { deleteByFilePath, findByUrlPath } from './card';
import { fileListEntry, ListTexts } from './fileList';
import { mediaReply } from './media';
import {
  JSON_TYPE,
  notFound,
  type Protocol,
  queryValue,
  reply,
  type Reply,
  type ScopeContext,
  type ScopeRequest,
  TEXT_TYPE,
} from './reply';
import type { SaRecord } from './saDefaults';
import { SA_FAIL, SA_OK, type SaResult, saOperation } from './saOperations';

const SYSTEM_PREFIX = '/api/v1/system/';
const FILE_PREFIX = '/api/v1/file/';

/**
 * Returns what follows the prefix, so "/api/v1/system/vrecord" gives "vrecord". A path that is
 * just the prefix gives an empty name, which still counts as an operation, so callers compare with
 * undefined and do not test for truth.
 */
function operationName(request: ScopeRequest): string | undefined {
  for (const prefix of [SYSTEM_PREFIX, FILE_PREFIX]) {
    if (request.path.startsWith(prefix)) return request.path.slice(prefix.length);
  }
  return undefined;
}

function jsonReply(status: number, result: SaResult & { message?: string }): Reply {
  return reply(status, JSON_TYPE, JSON.stringify(result));
}

function parseBody(text: string): SaRecord | undefined {
  // An operation without parameters may be sent with no body at all, which counts as an empty
  // record. Arrays, null and bare values are valid JSON but have no members to read, so they are
  // refused like broken text.
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as SaRecord)
      : undefined;
  } catch {
    return undefined;
  }
}

function systemOperation(request: ScopeRequest, context: ScopeContext, name: string): Reply {
  const operation = saOperation(name, context);
  // The name is looked up before the body is parsed, so an unknown operation with a broken body
  // answers 404 and not 400.
  if (!operation) return jsonReply(404, { status: SA_FAIL, message: 'unknown operation' });
  const body = parseBody(request.body);
  if (!body) return jsonReply(400, { status: SA_FAIL, message: 'body is not a JSON object' });
  return jsonReply(200, operation(context, body));
}

// The text JSON.stringify gives for {status, data} with one text per file.
const saLists = new ListTexts(
  (file) => JSON.stringify(fileListEntry('sa256', file)),
  (texts) => `{"status":${SA_OK},"data":[${texts.join(',')}]}`,
);

function fileOperation(request: ScopeRequest, context: ScopeContext, name: string): Reply {
  const { card } = context.state;
  if (name === 'list') {
    // Without a card the list is empty but still a success.
    return reply(200, JSON_TYPE, saLists.reply(context.state, card.inserted ? card.files : []));
  }
  if (name === 'delete') {
    const path = queryValue(request, 'path');
    // The path comes from the query string, not the body. A missing path and an unknown file get
    // the same answer: HTTP 200 with the failure code in the JSON.
    const deleted = path !== undefined && deleteByFilePath(card, 'sa256', path);
    return jsonReply(
      200,
      deleted ? { status: SA_OK } : { status: SA_FAIL, message: 'no such file' },
    );
  }
  return jsonReply(404, { status: SA_FAIL, message: 'unknown operation' });
}

export const saProtocol: Protocol = {
  target(request) {
    // An operation is named whatever its method, so a GET on "/api/v1/system/vrecord" has the
    // target "vrecord" even though it is answered with 405. Only paths outside both prefixes can
    // be "media".
    return (
      operationName(request) ??
      (request.method === 'GET' || request.method === 'HEAD' ? 'media' : '')
    );
  },

  handle(request, context) {
    const name = operationName(request);
    if (name !== undefined) {
      if (request.method !== 'POST')
        return jsonReply(405, { status: SA_FAIL, message: 'use POST' });
      // The name alone does not say which prefix it came from, so the path is checked again:
      // "list" is a file operation only under the file prefix.
      return request.path.startsWith(SYSTEM_PREFIX)
        ? systemOperation(request, context, name)
        : fileOperation(request, context, name);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') return notFound();
    const file = findByUrlPath(context.state.card, 'sa256', request.path);
    return file ? mediaReply(request, file) : notFound();
  },

  failure(request, status) {
    if (operationName(request) === undefined) return notFound();
    // The failure travels inside an HTTP 200 reply. The code is 1 unless one is given, and a text
    // such as "-1" becomes a number because the JSON status is numeric.
    const code = status === undefined ? 1 : Number(status);
    return jsonReply(200, { status: code, message: 'failed' });
  },

  withStatus(request, normal, status) {
    if (operationName(request) === undefined) return normal;
    const result = JSON.parse(normal.body.toString('utf8')) as SaResult;
    const code = status === undefined ? 1 : Number(status);
    // Only status is replaced: {status: 0, data: X} with code 5 becomes {status: 5, data: X}. The
    // client then sees a failure next to usable data.
    return jsonReply(normal.status, { ...result, status: code });
  },

  malformed(request) {
    if (operationName(request) === undefined) return reply(200, 'image/jpeg', 'not a picture');
    // The JSON stops after "data":, so the transport succeeds and only parsing fails. A file fetch
    // gets text labelled as a picture to the same end.
    return reply(200, JSON_TYPE, '{"status":0,"data":');
  },

  wrongContentType(_request, normal) {
    return { ...normal, headers: { ...normal.headers, 'content-type': TEXT_TYPE } };
  },
};
