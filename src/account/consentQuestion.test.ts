/*
 * Follows the consent question from the stored answer to the page that draws it. The first group
 * covers reading and storing: `read` settles the state, while `agree` overrides it and writes the
 * answer. The second covers handing the question to a page, with `open` called before and after
 * `takeOver` and an older page released late. Stored values outlive a ConsentQuestion, so they are
 * cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ConsentQuestion, type ConsentText } from './consentQuestion';

// The phone's preference store has no Node form: its in-memory stand-in keeps the values.

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** A page that notes the texts it was asked to open. */
function notingPage() {
  const opened: ConsentText[] = [];
  return { opened, open: (text: ConsentText) => opened.push(text) };
}

describe('the stored answer', () => {
  test.each([
    ['nothing stored', 'asking', undefined],
    ['the consent stored', 'given', 'true'],
  ] as const)('%s: %s', async (_case, expected, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('readedPravicy', stored);
    const question = new ConsentQuestion();
    expect(question.state).toBe('reading');
    await question.read();
    expect(question.state).toBe(expected);
  });

  test('is read once however many ask; Agree is stored for the next start', async () => {
    jest.mocked(AsyncStorage.getItem).mockClear();
    const question = new ConsentQuestion();
    // Both calls come before the store has answered, so the second has to share the first one's
    // promise.
    await Promise.all([question.read(), question.read()]);
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
    question.agree();
    await question.read();
    expect(question.state).toBe('given');
    expect(await AsyncStorage.getItem('readedPravicy')).toBe('true');
    // A new object has no memory of the answer and stands for the next start: its 'given' can come
    // from the store alone.
    const nextStart = new ConsentQuestion();
    await nextStart.read();
    expect(nextStart.state).toBe('given');
  });

  test('an Agree given while the read is out is not undone by the read', async () => {
    const question = new ConsentQuestion();
    const reading = question.read();
    // Sets 'given' at once, before the read's callback can run. That callback then finds the state
    // no longer 'reading' and leaves it; otherwise a read that found nothing would turn it back to
    // 'asking'.
    question.agree();
    await reading;
    expect(question.state).toBe('given');
  });
});

describe('the page that takes the question over', () => {
  test('is told of it, and a text asked for before it came opens when it comes, once', () => {
    const question = new ConsentQuestion();
    const woken = jest.fn();
    question.subscribe(woken);
    question.open('privacy');
    expect(question.askedByPage).toBe(false);
    const page = notingPage();
    const release = question.takeOver(page);
    expect(question.askedByPage).toBe(true);
    expect(woken).toHaveBeenCalled();
    expect(page.opened).toEqual(['privacy']);
    question.open('agreement');
    expect(page.opened).toEqual(['privacy', 'agreement']);
    release();
    expect(question.askedByPage).toBe(false);
    question.takeOver(notingPage());
    expect(page.opened).toEqual(['privacy', 'agreement']);
  });

  test('an older page giving up leaves the newer one asking', () => {
    const question = new ConsentQuestion();
    const older = notingPage();
    const newer = notingPage();
    const releaseOlder = question.takeOver(older);
    question.takeOver(newer);
    // The release compares pages before clearing, so a late call from `older` cannot remove
    // `newer`.
    releaseOlder();
    expect(question.askedByPage).toBe(true);
    question.open('agreement');
    expect(newer.opened).toEqual(['agreement']);
    expect(older.opened).toEqual([]);
  });
});
