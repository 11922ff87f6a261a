import { isRegistered, type InstanceType } from '../platform/registry';
import { randomInt } from '../platform/timers';

/** Tags are the decimal text of a random number below this. */
const TAG_BOUND = 9999;

/**
 * A tag for a page that registers its own controller (each open web page has one): the decimal
 * text of a random number below 9999, drawn again while an open page already holds it.
 */
export function freshControllerTag(type: InstanceType<unknown>): string {
  for (let attempt = 0; attempt < TAG_BOUND; attempt++) {
    const tag = String(randomInt(TAG_BOUND));
    if (!isRegistered(type, tag)) return tag;
  }
  throw new Error(`no free tag for ${type.name}`);
}
