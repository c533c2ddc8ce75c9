// The NT9666x HTTP side: "/?custom=1&cmd=NNNN[&par=..][&str=..]" commands answered in XML, and
// the card's files at the paths the file list names ("?custom=1&cmd=4001" asks for a thumbnail).

import { findByUrlPath } from './card';
import { mediaReply, thumbnailReply } from './media';
import { type NtArgs, runNtCommand } from './ntCommands';
import { NT_FAIL } from './ntReplies';
import {
  JSON_TYPE,
  notFound,
  type Protocol,
  queryValue,
  reply,
  type ScopeRequest,
  TEXT_TYPE,
  XML_TYPE,
} from './reply';
import { escapeXml, functionReply, malformedXml } from './xml';

export const THUMBNAIL_COMMAND = '4001';

const COMMAND_PARAMETERS = ['custom', 'cmd', 'par', 'str'];

/**
 * Both conditions are needed: the card's files are fetched from other paths, and "/" without
 * custom=1 is no command and ends as a 404. The comparison is with the text "1", so custom=01 does
 * not count.
 */
function isCommand(request: ScopeRequest): boolean {
  return request.path === '/' && queryValue(request, 'custom') === '1';
}

/**
 * Query pairs outside the four fixed names become members, in the order received:
 * cmd=6001&par=0&GroupId=2&PosX=5 gives members [GroupId, 2] and [PosX, 5]. Without a cmd the code
 * is NaN, while a missing par or str stays undefined.
 */
function commandArgs(request: ScopeRequest): NtArgs {
  return {
    code: Number(queryValue(request, 'cmd')),
    par: queryValue(request, 'par'),
    str: queryValue(request, 'str'),
    members: request.query.filter(([name]) => !COMMAND_PARAMETERS.includes(name)),
  };
}

function commandCode(request: ScopeRequest): number {
  return Number(queryValue(request, 'cmd'));
}

function isMediaFetch(request: ScopeRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && request.path !== '/';
}

export const ntProtocol: Protocol = {
  target(request) {
    const cmd = queryValue(request, 'cmd');
    // The thumbnail code counts on a file path too, so a fault aimed at 4001 hits thumbnails and
    // leaves full downloads, whose target is "media", alone.
    if (cmd !== undefined && (isCommand(request) || cmd === THUMBNAIL_COMMAND)) return cmd;
    return isMediaFetch(request) ? 'media' : '';
  },

  handle(request, context) {
    if (isCommand(request)) {
      return reply(200, XML_TYPE, runNtCommand(context, commandArgs(request)));
    }
    // Commands have already returned here, so what is left is a GET or HEAD on a file path or
    // something to refuse.
    if (!isMediaFetch(request)) return notFound();
    const file = findByUrlPath(context.state.card, 'nt9666x', request.path);
    if (!file) return notFound();
    return queryValue(request, 'cmd') === THUMBNAIL_COMMAND
      ? thumbnailReply()
      : mediaReply(request, file);
  },

  // A file fetch has no Cmd to carry a code, so its failure is a plain 404. A command fails inside
  // a 200 reply, with -1 when no status is given.
  failure(request, status) {
    if (!isCommand(request)) return notFound();
    return reply(200, XML_TYPE, functionReply(commandCode(request), String(status ?? NT_FAIL)));
  },

  withStatus(request, normal, status) {
    if (!isCommand(request)) return normal;
    const cmd = commandCode(request);
    const code = escapeXml(String(status ?? NT_FAIL));
    const xml = normal.body.toString('utf8');
    // The command's own status is the one that follows its Cmd. A reply without one gets one; a
    // status table (Cmd and Status pairs) gets a pair of its own, so that the pairs stay matched.
    const own = new RegExp(`(<Function>\\s*<Cmd>${cmd}</Cmd>\\s*<Status>)[^<]*(</Status>)`);
    // A 3014 reply starts with a setting's Cmd, so the pattern misses and a whole pair goes in
    // front. A 3002 reply has no Status at all and gets a single one.
    const added = xml.includes('<Status>')
      ? `<Cmd>${cmd}</Cmd>\n<Status>${code}</Status>`
      : `<Status>${code}</Status>`;
    const body = own.test(xml)
      ? xml.replace(own, `$1${code}$2`)
      : xml.replace('<Function>', `<Function>\n${added}`);
    return reply(normal.status, XML_TYPE, body);
  },

  malformed(request) {
    if (!isCommand(request)) return reply(200, 'image/jpeg', 'this is not a picture');
    return reply(200, XML_TYPE, malformedXml(commandCode(request)));
  },

  wrongContentType(request, normal) {
    // A file keeps its body and changes only its header, on a copy of the normal reply. A command
    // changes both, to a JSON body that reports success.
    if (!isCommand(request))
      return { ...normal, headers: { ...normal.headers, 'content-type': TEXT_TYPE } };
    const body = JSON.stringify({ Function: { Cmd: String(commandCode(request)), Status: '0' } });
    return reply(200, JSON_TYPE, body);
  },
};
