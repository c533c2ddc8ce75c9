// The browser's date and time inputs in a small dialog, one question at a time, with the same
// answers as the phone's pickers: the chosen value, or undefined when cancelled.
import { useState, useSyncExternalStore } from 'react';

import type { DatePickRequest, PickerLook } from './datetimepicker';

export type {
  DatePickRequest,
  PickerButtonProps,
  PickerCardProps,
  PickerLook,
  PickerText,
} from './datetimepicker';

/**
 * An open question, holding all the dialog needs to draw it and settle it. Only date questions
 * carry `min` and `max`, written like `initial`, and both bounds are themselves allowed.
 */
interface Question {
  readonly mode: 'date' | 'time';
  /** The input's first value: "2024-03-03" or "07:05". */
  readonly initial: string;
  readonly min?: string;
  readonly max?: string;
  /**
   * The promise's own resolve function, so the first call settles the question and later ones have
   * no effect.
   */
  readonly answer: (text: string | undefined) => void;
}

/**
 * Kept outside React so that pickDate and pickTime can be called from plain code. Change it only
 * through setQuestion, or the mounted host will not redraw.
 */
let question: Question | null = null;
const listeners = new Set<() => void>();

/**
 * The new value is stored before the listeners run, because they read it back through `current`.
 */
function setQuestion(next: Question | null): void {
  question = next;
  for (const listener of listeners) listener();
}

/**
 * The promise settles when the dialog closes or another question replaces this one. Without a
 * mounted DateTimePickerHost nobody can answer, and the caller keeps waiting.
 */
function ask(mode: Question['mode'], initial: string, range: { min?: string; max?: string } = {}) {
  return new Promise<string | undefined>((resolve) => {
    // A question still open is answered as cancelled: only one dialog at a time.
    question?.answer(undefined);
    setQuestion({ mode, initial, ...range, answer: resolve });
  });
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Uses the local calendar parts, since toISOString could land on the neighbouring day in UTC. The
 * fixed widths make text order equal date order: 3 March 2024 gives "2024-03-03", with getMonth's
 * 2 raised to 3.
 */
function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  // Date rolls impossible days over instead of failing: "2024-02-31" becomes 2 March, whose month
  // index 2 differs from the expected 1, so the result is undefined.
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

function timeOf(text: string, on: Date): Date | undefined {
  // The pattern is open at the end, so "07:05:30" is read as 07:05 and its seconds are dropped.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const [hours, minutes] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59) return undefined;
  return new Date(on.getFullYear(), on.getMonth(), on.getDate(), hours, minutes);
}

function isAllowed(q: Question, text: string): boolean {
  // Today merely stands in as a day here, as only the form and range of the time matter. An
  // emptied input fails both modes.
  if (q.mode === 'time') return timeOf(text, new Date()) !== undefined;
  // Dates in the inputs' form compare as texts.
  return dayOf(text) !== undefined && (!q.min || text >= q.min) && (!q.max || text <= q.max);
}

/** The chosen day at midnight, local time. */
export async function pickDate(request: DatePickRequest): Promise<Date | undefined> {
  const text = await ask('date', dayText(request.value), {
    min: dayText(request.minimumDate),
    max: dayText(request.maximumDate),
  });
  return text === undefined ? undefined : dayOf(text);
}

/** A date whose hours and minutes are the chosen time of day. */
export async function pickTime(value: Date): Promise<Date | undefined> {
  const text = await ask('time', `${two(value.getHours())}:${two(value.getMinutes())}`);
  return text === undefined ? undefined : timeOf(text, value);
}

/**
 * Defined at module level so that its identity stays the same between renders; a new function each
 * time would make React subscribe again.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): Question | null {
  return question;
}

/** Draws the open question; mount it once, inside the app-wide overlay. */
export function DateTimePickerHost(props: { look: PickerLook }) {
  const open = useSyncExternalStore(subscribe, current, current);
  return open === null ? null : (
    <PickerDialog key={`${open.mode}${open.initial}`} question={open} look={props.look} />
  );
}

function PickerDialog(props: { question: Question; look: PickerLook }) {
  const { question: q, look } = props;
  const { colors } = look;
  const [text, setText] = useState(q.initial);
  const allowed = isAllowed(q, text);
  const close = (answer: string | undefined) => {
    setQuestion(null);
    q.answer(answer);
  };
  const title = look.text(q.mode);
  const { Card, Actions, input } = look;
  return (
    <Card
      testID={`picker.${q.mode}`}
      title={title}
      onDismiss={() => close(undefined)}
      actions={
        <Actions
          cancel={{
            testID: `picker.${q.mode}.cancel`,
            text: look.text('cancel'),
            color: colors.cancel,
            disabledColor: colors.disabled,
            onPress: () => close(undefined),
          }}
          confirm={{
            testID: `picker.${q.mode}.ok`,
            text: look.text('ok'),
            color: colors.ok,
            disabledColor: colors.disabled,
            disabled: !allowed,
            onPress: () => close(text),
          }}
        />
      }
    >
      <input
        data-testid={`picker.${q.mode}.input`}
        aria-label={title}
        // The browser's own date and time fields mark the part being typed in its highlight
        // blue, which no style reaches: in the app's own look the value is typed as text, in the
        // same form (2027-01-31, 14:05).
        type={look.systemLook ? q.mode : 'text'}
        placeholder={q.mode === 'date' ? 'YYYY-MM-DD' : 'HH:MM'}
        value={text}
        min={q.min}
        max={q.max}
        required
        onChange={(event) => setText(event.target.value)}
        style={{
          fontSize: input.fontSize,
          padding: input.padding,
          borderRadius: input.radius,
          border: `1px solid ${colors.disabled}`,
          color: colors.title,
          backgroundColor: colors.card,
          ...(look.systemLook ? {} : { outlineColor: colors.ok }),
        }}
      />
    </Card>
  );
}
