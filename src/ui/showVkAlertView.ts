// Two-button modal alerts. This module keeps the open alerts (the newest on top) and runs their
// buttons; VkAlertHost draws the topmost one. A tap outside an alert does not close it, and every
// button closes its alert before its action runs, so an action may open the next alert.
import type { ColorRole } from './palettes';
import { tr } from './VkTranslations';

export interface VkAlertButton {
  readonly text: string;
  /** Resolved in the palette of the mode the alert is drawn in. */
  readonly color: ColorRole;
  readonly bold?: boolean;
  readonly action?: () => void;
}

export interface VkAlertContent {
  readonly title?: string;
  readonly centerTitle?: boolean;
  readonly message: string;
  /** A scrolling message area of exactly this height; otherwise the message's own height. */
  readonly messageHeight?: number;
  /** None on a notice that only informs: its one button is the confirmation. */
  readonly cancel?: VkAlertButton;
  readonly confirm: VkAlertButton;
}

export interface VkOpenAlert extends VkAlertContent {
  readonly id: number;
}

export type VkAlertButtonSide = 'cancel' | 'confirm';

interface AlertEntry {
  readonly alert: VkOpenAlert;
  readonly closed: () => void;
}

let entries: readonly AlertEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** Opens an alert of any content; completes when it has been closed by one of its buttons. */
export function presentVkAlert(content: VkAlertContent): Promise<void> {
  return new Promise((resolve) => {
    const alert: VkOpenAlert = { ...content, id: nextId++ };
    entries = [...entries, { alert, closed: resolve }];
    notify();
  });
}

/**
 * Runs a button of an open alert: closes the alert, then runs the button's action. A second tap
 * on an alert already closed does nothing, so an action never runs twice.
 */
export function pressVkAlertButton(id: number, side: VkAlertButtonSide): void {
  const entry = entries.find((candidate) => candidate.alert.id === id);
  if (!entry) return;
  entries = entries.filter((candidate) => candidate !== entry);
  notify();
  entry.closed();
  entry.alert[side]?.action?.();
}

/** The alert on top, or null when none is open. */
export function topVkAlert(): VkOpenAlert | null {
  return entries[entries.length - 1]?.alert ?? null;
}

export function subscribeVkAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export interface VkAlertOptions {
  readonly title?: string;
  readonly cancelText?: string;
  readonly sureText?: string;
  readonly cancelColor?: ColorRole;
  readonly sureColor?: ColorRole;
  readonly onCancel?: () => void;
  /** A notice that only informs: no cancel button, only Ok. */
  readonly noCancel?: boolean;
}

/** The app's confirmation: cancel on the left, confirm (`sure`) on the right. */
export function showVkAlertView(
  message: string,
  sure: () => void,
  options: VkAlertOptions = {},
): Promise<void> {
  return presentVkAlert({
    title: options.title,
    message,
    cancel: options.noCancel
      ? undefined
      : {
          text: options.cancelText ?? tr('cancel'),
          color: options.cancelColor ?? 'cancelGrey',
          action: options.onCancel,
        },
    confirm: {
      text: options.sureText ?? tr('sure'),
      color: options.sureColor ?? 'blue',
      action: sure,
    },
  });
}
