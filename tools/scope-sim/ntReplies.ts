// The NT9666x replies that are more than a plain Function/Cmd/Status document.

import { fileListEntry, ListTexts, ntFileListElement, ntFileListFromParts } from './fileList';
import type { ScopeState } from './state';
import type { MenuItem } from './types';
import { leaf, node, xmlDocument } from './xml';

export const NT_OK = '0';
export const NT_FAIL = '-1';
/** a photo refused until a recording runs */
export const NT_NEEDS_RECORDING = '-13';
export const NT_UNKNOWN_COMMAND = '-256';

/** 3014: one Cmd and Status pair per setting, in matching order. */
export function statusReply(state: ScopeState): string {
  const pairs = Object.entries(state.settings).flatMap(([code, status]) => [
    leaf('Cmd', code),
    leaf('Status', status),
  ]);
  return xmlDocument(node('Function', pairs));
}

/** 3002: one Cmd per supported code. */
export function commandListReply(state: ScopeState): string {
  return xmlDocument(
    node(
      'Function',
      state.commandList.map((code) => leaf('Cmd', code)),
    ),
  );
}

function menuItemXml(item: MenuItem): string {
  const options = item.options.map((option) =>
    node('Option', [leaf('Index', option.index), leaf('Id', option.id)]),
  );
  return node('Item', [leaf('Cmd', item.cmd), node('MenuList', options)]);
}

/** 3031: every setting menu with its options. */
export function menuItemsReply(state: ScopeState): string {
  return xmlDocument(node('LIST', state.menuItems.map(menuItemXml)));
}

/** 2019: the live stream link. */
export function streamReply(state: ScopeState): string {
  return xmlDocument(node('LIST', [leaf('MovieLiveViewLink', state.liveViewLink)]));
}

const ntLists = new ListTexts(
  (file, raw) => ntFileListElement(fileListEntry('nt9666x', file), raw),
  ntFileListFromParts,
);

/** 3015: the card's files; an empty LIST without a card. */
export function fileListReply(state: ScopeState): Buffer {
  return ntLists.reply(state, state.card.inserted ? state.card.files : [], state.rawFileNames);
}
