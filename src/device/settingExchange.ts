// Reading and setting one entry of the settings table on a scope of a built-in family, from that
// family's column (the family's link asks for it). An entry the family does not offer, or does not
// read or set, is refused before anything is sent.
import { cNT9666xRequest, cSA256Request, VkResponse } from './c_base_request';
import { Config, mergeStatusReply, staleStatuses } from './Config';
import { NT9666xDef } from './nt9666xdef';
import type { BuiltInFamily as Family } from './scopeFamily';
import { familyColumn, Slot, type BodyTemplate, type SettingName } from './settings';
import type { VkOption } from './vk_option';

/** What is set: an option, or a number (a level, or an option's family code). */
export type SettingInput = VkOption | number;

function refused(detail: string): VkResponse {
  return new VkResponse(false, detail, 'refused');
}

/** An entry the family does not offer: refused, with nothing sent. */
export function notOffered(name: SettingName, family: Family): VkResponse {
  return refused(`${name} is not offered by an ${family} scope`);
}

function nt9666xCommand(name: SettingName): NT9666xDef | undefined {
  const code = familyColumn(name, 'nt9666x')?.code;
  return code === undefined ? undefined : NT9666xDef.fromCode(code);
}

/**
 * The NT9666x status text of `cmd` from the status table; the table is asked for only while it
 * is empty, or while the status of `cmd` is stale (a change of it lost its answer). When that
 * query fails, so does the read (with its problem), so that readers fall back to what they knew
 * rather than parse a status that never came.
 */
export async function readNT9666xStatus(cmd: NT9666xDef): Promise<VkResponse> {
  const code = String(cmd.code);
  if (Config.cmdStatusDefaultoptions.size === 0 || staleStatuses.has(code)) {
    const reply = await cNT9666xRequest(NT9666xDef.cmd_query_cur_status);
    if (!reply.success) return reply;
    mergeStatusReply(reply.message);
    // A stale status the scope did not list again stays unknown.
    if (staleStatuses.has(code)) return new VkResponse(false, `no status for ${code}`, 'bad-reply');
  }
  return new VkResponse(true, Config.cmdStatusDefaultoptions.get(code)?.cmdStatus);
}

export const settingReads: Record<Family, (name: SettingName) => Promise<VkResponse>> = {
  nt9666x: async (name) => {
    const cmd = nt9666xCommand(name);
    return cmd === undefined ? notOffered(name, 'nt9666x') : readNT9666xStatus(cmd);
  },
  sa256: async (name) => {
    const column = familyColumn(name, 'sa256');
    if (column === undefined) return notOffered(name, 'sa256');
    if (column.read === undefined) return refused(`${name} is not read on an sa256 scope`);
    const { operation, data } = column.read;
    return cSA256Request(operation, data === undefined ? {} : { data: { ...data } });
  },
};

function optionCode(input: SettingInput): number | undefined {
  return typeof input === 'number' ? input : input.code256;
}

/** What a slot takes from the input; a text when the input lacks it (the reason to refuse). */
function slotValue(slot: Slot, input: SettingInput): string | number | boolean | Error {
  const name = typeof input === 'number' ? String(input) : input.name;
  const code = optionCode(input);
  switch (slot.name) {
    case 'value':
    case 'code':
      return code ?? new Error(`option ${name} has no SA256 code`);
    case 'on':
      return code === 1;
    case 'seconds':
      return code === undefined ? new Error(`option ${name} has no SA256 code`) : code * 60;
    case 'text': {
      const text = typeof input === 'number' ? undefined : input.code256Str;
      return text ?? new Error(`option ${name} has no SA256 text code`);
    }
  }
}

/** The body with its slots filled, in the template's member order; an Error when one cannot be. */
function filled(template: BodyTemplate, input: SettingInput): Record<string, unknown> | Error {
  const body: Record<string, unknown> = {};
  for (const [key, part] of Object.entries(template)) {
    const value =
      part instanceof Slot
        ? slotValue(part, input)
        : typeof part === 'object'
          ? filled(part, input)
          : part;
    if (value instanceof Error) return value;
    body[key] = value;
  }
  return body;
}

export const settingSends: Record<
  Family,
  (name: SettingName, input: SettingInput) => Promise<VkResponse>
> = {
  nt9666x: async (name, input) => {
    const cmd = nt9666xCommand(name);
    if (cmd === undefined) return notOffered(name, 'nt9666x');
    const par = typeof input === 'number' ? input : input.codeNT9666;
    return cNT9666xRequest(cmd, { par: String(par) });
  },
  sa256: async (name, input) => {
    const column = familyColumn(name, 'sa256');
    if (column === undefined) return notOffered(name, 'sa256');
    if (column.set === undefined) return refused(`${name} is not set on an sa256 scope`);
    const body = filled(column.set.body, input);
    if (body instanceof Error) return refused(body.message);
    return cSA256Request(column.set.operation, { data: body });
  },
};
