// A record of what the overlay shows, kept for every test of a file.
import { VkToast } from '../ui/VkToast';

/**
 * The text of every toast and notice the overlay shows during each test of the calling file, in
 * order; emptied before each test, no longer written after it.
 */
export function recordToastTexts(): string[] {
  const texts: string[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    texts.length = 0;
    stop = VkToast.subscribe(() => {
      const item = VkToast.current();
      if (item) texts.push(item.text);
    });
  });
  afterEach(() => {
    stop?.();
    stop = undefined;
  });
  return texts;
}
