/**
 * The browser's own modal questions. Screens ask through this layer so a test can answer for
 * the user, and so the question is asked the same way wherever the page runs.
 */
import { part } from './index';

export interface Dialogs {
  /** Asks an OK-or-Cancel question; true when the user chose OK. */
  confirm(question: string): boolean;
  /** Shows a plain message box with one OK button. */
  alert(text: string): void;
}

export const browserDialogs: Dialogs = {
  confirm: (question) => (typeof window === 'undefined' ? false : window.confirm(question)),
  alert: (text) => {
    if (typeof window !== 'undefined') window.alert(text);
  },
};

/** The page's dialogs: the browser's own unless a test handed in others. */
export function dialogService(): Dialogs {
  return part('dialogs', () => browserDialogs);
}

/** A stand-in that answers every question as told and remembers what was asked. */
export function fakeDialogs(answer = true): Dialogs & { asked: string[]; told: string[]; answer: boolean } {
  const fake = {
    asked: [] as string[],
    told: [] as string[],
    answer,
    confirm(question: string) {
      fake.asked.push(question);
      return fake.answer;
    },
    alert(text: string) {
      fake.told.push(text);
    },
  };
  return fake;
}
