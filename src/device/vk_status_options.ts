// What an NT9666x scope reported about one command: its current value and the options it offers.
import type { VkOption, VkOptionJson } from './vk_option';

export interface VkStatusOptionsJson {
  cmdStatus: string | null;
  cmdOptions?: VkOptionJson[];
}

export class VkStatusOptions {
  constructor(
    public cmdStatus?: string,
    public cmdOptions?: VkOption[],
  ) {}

  toJson(): VkStatusOptionsJson {
    const json: VkStatusOptionsJson = { cmdStatus: this.cmdStatus ?? null };
    if (this.cmdOptions !== undefined) json.cmdOptions = this.cmdOptions.map((o) => o.tojson());
    return json;
  }

  toString(): string {
    const status = this.cmdStatus !== undefined ? `cmdStatus: ${this.cmdStatus} ` : '';
    const options =
      this.cmdOptions !== undefined ? `cmdOptions: [${this.cmdOptions.join(', ')}] ` : '';
    return `{${status}${options}}`;
  }
}
