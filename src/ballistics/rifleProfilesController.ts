// The rifle profiles page's state: the profiles kept on the phone, a load under way (its plan,
// then what the scope took), and the messages of saving, sharing and importing.
import { Controller } from '../core/controller';
import { log } from '../core/log';
import { pickTextDocument, shareTextDocument } from '../platform/documents';
import { trFill } from '../ui/trFill';
import { VkToast } from '../ui/VkToast';
import { tr } from '../ui/VkTranslations';
import { type FileRefusal, profileFile, readProfileFile, type RifleProfile } from './rifleProfile';
import {
  applyPlan,
  cancelPlan,
  type LoadPlan,
  type LoadResult,
  planLoad,
  profileFromScope,
  SLOT_LETTERS,
  type Slot,
} from './rifleProfileScope';
import { newProfileId, type RifleProfileStore, rifleProfiles } from './rifleProfileStore';

export function refusalText(refusal: FileRefusal): string {
  switch (refusal.kind) {
    case 'notJson':
      return tr('profile_refused_not_json');
    case 'notProfile':
      return tr('profile_refused_not_profile');
    case 'version':
      return trFill('profile_refused_version', { version: String(refusal.version) });
    case 'field':
      return trFill('profile_refused_field', { field: refusal.field, detail: refusal.detail });
  }
}

/** A file name from a profile name: what a file system takes, with ".json". */
export function sharedFileName(name: string): string {
  const safe = name.replace(/[^\p{L}\p{N} ._-]+/gu, '_').trim() || 'rifle-profile';
  return `${safe.slice(0, 60)}.json`;
}

export class RifleProfilesController extends Controller {
  profiles: readonly RifleProfile[] = [];
  loaded = false;
  /** What the page waits for, or nothing. */
  busy = false;
  plan: LoadPlan | undefined;
  result: { name: string; slot: string; result: LoadResult } | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly store: RifleProfileStore = rifleProfiles) {
    super();
  }

  override async onInit(): Promise<void> {
    this.unsubscribe = this.store.subscribe(() => {
      this.profiles = this.store.known() ?? [];
      this.update();
    });
    this.profiles = await this.store.list();
    this.loaded = true;
    this.update();
  }

  override onClose(): void {
    this.unsubscribe?.();
    // A plan left open puts the scope back on the slot it had.
    if (this.plan !== undefined) void cancelPlan(this.plan);
  }

  /** Reads the scope and keeps what it holds under `name`; false when nothing was saved. */
  async saveFromScope(name: string): Promise<boolean> {
    return this.whileBusy(async () => {
      const { profile } = await profileFromScope(name);
      if (profile === undefined) {
        VkToast.showError(tr('profile_unread'));
        return false;
      }
      await this.store.add(profile);
      VkToast.showSuccess(trFill('profile_saved', { name }));
      return true;
    });
  }

  /** False, and nothing changed, for a name that cannot be kept. */
  async rename(id: string, name: string): Promise<boolean> {
    const renamed = await this.store.rename(id, name);
    if (!renamed) VkToast.showError(tr('profile_name_invalid'));
    return renamed;
  }

  remove(id: string): Promise<void> {
    return this.store.remove(id);
  }

  async share(profile: RifleProfile): Promise<void> {
    const shared = await shareTextDocument(
      { name: sharedFileName(profile.name), text: profileFile(profile) },
      'application/json',
    ).catch((error: unknown) => {
      log('the profile could not be shared', error);
      return false;
    });
    if (!shared) VkToast.showError(tr('profile_share_failed'));
  }

  /** Takes a shared file in; a file refused changes nothing and says why. */
  async importFile(): Promise<void> {
    let picked;
    try {
      picked = await pickTextDocument();
    } catch (error) {
      log('the picked file could not be read', error);
      VkToast.showError(tr('profile_import_failed'));
      return;
    }
    if (picked === undefined) return;
    const reading = readProfileFile(picked.text);
    if (reading.refusal !== undefined) {
      VkToast.showError(refusalText(reading.refusal));
      return;
    }
    await this.store.add({ ...reading.profile, id: newProfileId() });
    VkToast.showSuccess(trFill('profile_imported', { name: reading.profile.name }));
  }

  /** Reads the slot and shows what loading would change. */
  async startLoad(profile: RifleProfile, slot: Slot): Promise<void> {
    await this.whileBusy(async () => {
      const { plan } = await planLoad(profile, slot);
      if (plan === undefined) {
        VkToast.showError(trFill('profile_plan_unread', { slot: SLOT_LETTERS[slot] }));
        return;
      }
      this.plan = plan;
    });
  }

  async cancelLoad(): Promise<void> {
    const plan = this.plan;
    this.plan = undefined;
    this.update();
    if (plan !== undefined) await cancelPlan(plan);
  }

  async confirmLoad(): Promise<void> {
    const plan = this.plan;
    if (plan === undefined) return;
    await this.whileBusy(async () => {
      const result = await applyPlan(plan);
      this.plan = undefined;
      this.result = { name: plan.profile.name, slot: SLOT_LETTERS[plan.slot], result };
    });
  }

  closeResult(): void {
    this.result = undefined;
    this.update();
  }

  private async whileBusy<T>(work: () => Promise<T>): Promise<T> {
    this.busy = true;
    this.update();
    try {
      return await work();
    } finally {
      this.busy = false;
      this.update();
    }
  }
}
