// The order a picker shows its options in. A scale of numbers reads from the least to the most
// (-2.0 … +2.0, 6x before 12x), whatever order the table or the scope gave it; any other list
// keeps its own order. Only the order changes: each option keeps its codes.
import type { VkOption } from '../device/vk_option';

/** A number, with an optional sign, decimals and a trailing unit letter ("+0.3", "12x"). */
const NUMBER = /^\s*([+-]?\d+(?:\.\d+)?)\s*[a-z]*\s*$/i;

function valueOf(option: VkOption): number | undefined {
  const match = NUMBER.exec(option.name);
  return match === null ? undefined : Number(match[1]);
}

export function inPickerOrder(options: readonly VkOption[]): VkOption[] {
  const values = options.map(valueOf);
  if (values.some((value) => value === undefined)) return [...options];
  return options
    .map((option, place) => ({ option, value: values[place] ?? 0, place }))
    .sort((a, b) => a.value - b.value || a.place - b.place)
    .map((entry) => entry.option);
}
