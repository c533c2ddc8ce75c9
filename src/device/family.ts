// The scope families the app speaks to, and the one the connected scope is of: each family is a
// link object (familyLink.ts), registered here by name and chosen once when the scope is
// recognised. A test registers a stand-in family beside the two built-in ones.
import { deviceState } from './Config';
import type { FamilyLink } from './familyLink';
import { nt9666xLink } from './nt9666xLink';
import { sa256Link } from './sa256Link';
import { scopeFamily, type BuiltInFamily } from './scopeFamily';

export type Family = BuiltInFamily;

/** By name, in the order the scope is probed for them: NT9666x first. */
const links = new Map<string, FamilyLink>([
  [nt9666xLink.name, nt9666xLink],
  [sa256Link.name, sa256Link],
]);

/** Adds a family (probed after those before it); undoing it forgets it again. */
export function registerFamily(link: FamilyLink): () => void {
  if (links.has(link.name)) throw new Error(`a family ${link.name} is registered already`);
  links.set(link.name, link);
  return () => {
    if (links.get(link.name) !== link) return;
    links.delete(link.name);
    if (scopeFamily.name === link.name) chooseFamily(nt9666xLink);
  };
}

function chooseFamily(link: FamilyLink): void {
  deviceState.chooseFamily(link.name, link.optionCodes);
}

/** The link of the connected scope's family. */
export function currentLink(): FamilyLink {
  const link = links.get(scopeFamily.name);
  if (link === undefined) throw new Error(`no family ${scopeFamily.name} is registered`);
  return link;
}

/**
 * Probes the families in turn and chooses the first whose scope answers; undefined (and the
 * family left as it was) when none does.
 */
export async function recogniseFamily(): Promise<FamilyLink | undefined> {
  for (const link of [...links.values()]) {
    if (await link.probe()) {
      chooseFamily(link);
      return link;
    }
  }
  return undefined;
}
