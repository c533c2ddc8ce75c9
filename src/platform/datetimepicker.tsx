// The platform's date and time pickers, as one question each: the chosen value, or undefined
// when the user cancelled. On the phone these are the system's own dialogs.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ComponentType, ReactElement, ReactNode } from 'react';

export interface DatePickRequest {
  /** Shown first; the phone's today in practice. */
  readonly value: Date;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
}

function ask(open: (done: (date: Date | undefined) => void) => void): Promise<Date | undefined> {
  return new Promise((resolve) => {
    try {
      open(resolve);
    } catch {
      resolve(undefined);
    }
  });
}

/** The chosen day at midnight, local time. */
export function pickDate(request: DatePickRequest): Promise<Date | undefined> {
  return ask((done) =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: request.value,
      minimumDate: request.minimumDate,
      maximumDate: request.maximumDate,
      onChange: (event, date) => {
        if (event.type !== 'set' || date === undefined) return done(undefined);
        done(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
      },
      onError: () => done(undefined),
    }),
  );
}

/** A date whose hours and minutes are the chosen time of day. */
export function pickTime(value: Date): Promise<Date | undefined> {
  return ask((done) =>
    DateTimePickerAndroid.open({
      mode: 'time',
      value,
      is24Hour: true,
      onChange: (event, date) => done(event.type === 'set' ? date : undefined),
      onError: () => done(undefined),
    }),
  );
}

/** The words a picker drawn by the app shows, in the app's language at the time it opens. */
export type PickerText = 'date' | 'time' | 'cancel' | 'ok';

/** The app's dialog card, as a picker drawn by the app uses it. */
export interface PickerCardProps {
  /** Also the dialog's name. */
  readonly title: string;
  readonly testID: string;
  readonly onDismiss: () => void;
  readonly actions: ReactNode;
  readonly children: ReactNode;
}

/** A button of the app's dialog card. */
export interface PickerButtonProps {
  readonly testID: string;
  readonly text: string;
  readonly color: string;
  readonly disabledColor?: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

/**
 * How a picker drawn by the app looks: the app's texts, colours, dialog card and buttons, handed
 * down from its kit.
 */
export interface PickerLook {
  readonly text: (which: PickerText) => string;
  readonly colors: {
    readonly card: string;
    readonly title: string;
    readonly cancel: string;
    readonly ok: string;
    readonly disabled: string;
  };
  readonly Card: ComponentType<PickerCardProps>;
  /** The card's action row: the way out, then the answer. */
  readonly Actions: ComponentType<{ cancel: PickerButtonProps; confirm: PickerButtonProps }>;
  /** The typed field's text size, padding and corner radius. */
  readonly input: { readonly fontSize: number; readonly padding: number; readonly radius: number };
  /**
   * Whether the browser's own date and time fields may be used: their calendar and the highlight
   * of the part being typed are white and blue, which no style reaches. Off where that would not
   * fit the look (night mode): the value is then typed as text, in the same form.
   */
  readonly systemLook: boolean;
}

/** Where the pickers draw themselves; the system's dialogs need no place in the app's views. */
export function DateTimePickerHost(_props: { look: PickerLook }): ReactElement | null {
  return null;
}
