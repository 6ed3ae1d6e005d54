/**
 * The calorie calculator: the revised Harris-Benedict basal rate, times the activity factor,
 * plus the goal's adjustment; a meal is a quarter to three tenths of the day.
 */
import { divRound } from '../shell/money';

/** The activity levels' option texts and factors, by index. */
export const ACTIVITY: ReadonlyArray<readonly [text: string, factor: number]> = [
  ['Little to no exercise', 1.2],
  ['Light Exercise (1-2 days a week)', 1.375],
  ['Moderate Exercise (3-5 days per week)', 1.55],
  ['Heavy Exercise (6-7 days a week)', 1.725],
  ['Very Heavy Exercise (2 Workouts Daily)', 1.9],
];

export const GOALS: readonly string[] = ['Fat Loss', 'Maintain', 'Gain Muscle'];

/** Whole numbers, halves upwards. */
const roundUp = (n: number) => Math.floor(n + 0.5);

export interface CalorieGoal {
  daily: number;
  low: number;
  high: number;
}

/** The daily energy and the per-meal band from the form's texts. */
export function calories(sex: string, weight: string, height: string, age: string, activity: string, goal: string): CalorieGoal {
  const w = Number(weight), h = Number(height), a = Number(age);
  const basal = sex === 'M' ? 88.362 + 13.397 * w + 4.799 * h - 5.677 * a : 447.593 + 9.247 * w + 3.098 * h - 4.33 * a;
  const index = Number(activity);
  const factor = Number.isInteger(index) && index >= 0 && index <= 3 ? ACTIVITY[index][1] : 1.9;
  const g = Number(goal);
  const adjust = g === 0 ? -250 : g === 1 ? 0 : 250;
  const daily = roundUp(basal * factor + adjust);
  // In whole numbers, so 643.5 is a half and rounds up.
  return { daily, low: divRound(25 * daily, 100), high: divRound(30 * daily, 100) };
}
