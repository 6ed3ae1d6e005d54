/*
 * Drives the calculator slide through its DOM: each test opens it on a fixture page, fills the
 * form or taps the tiles, and reads back the shown text, the storage or the hidden field.
 * `openCalculator` sets the shared `page` and `slide`, so it has to run before `calculate` or any
 * tap. The page is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../shell/objects';
import { flush, mealsPage, resetMealsPage, tap, text, type MealsPage } from './meals-fixture';

let page: MealsPage;
let slide: HTMLElement;

async function openCalculator(): Promise<void> {
  page = await mealsPage('meals.html', { un: 'jo@customer.example', key: 'k1', healthRes: '11' });
  slide = document.createElement('div');
  document.getElementById('optionOverlay')?.append(slide);
  app.mealCalc?.(slide);
}

async function calculate(weight: string, height: string, age: string, activity: string, goal: string): Promise<void> {
  const set = (selector: string, value: string) => ((slide.querySelector(selector) as HTMLInputElement).value = value);
  set('#calcWeight', weight);
  set('#calcHeight', height);
  set('#calcAge', age);
  set('#activity', activity);
  set('#calcGoal', goal);
  // The event is dispatched on the form itself, then pending work is flushed before results are
  // read.
  slide.querySelector('#calc-form')?.dispatchEvent(new Event('submit', { cancelable: true }));
  await flush();
}

afterEach(() => resetMealsPage());

describe('the calorie calculator', () => {
  it('"Set Goal" does nothing before a calculation, then keeps the latest one and marks the list again', async () => {
    await openCalculator();
    // "Set Goal" has no click handler until doCalc arms it, so this tap stores nothing.
    tap('#goalBtn', slide);
    expect(page.storage.getItem('BBDaily')).toBeNull();
    tap('.sex[data-value="M"]', slide);
    await calculate('80', '180', '40', '0', '0');
    // Basal 1796.862 times 1.2, less 250, is 1906.23, shown as 1906; a quarter is 476.5, rounded
    // up to 477.
    expect([text('#kcalResult'), text('#mealAvg')]).toEqual(['1906', '477-572']);
    tap('.sex[data-value="F"]', slide);
    await calculate('60', '165', '30', '2', '1');
    tap('#goalBtn', slide);
    expect([page.storage.getItem('BBDaily'), page.storage.getItem('BBMealAvg')]).toEqual(['2145', '536,644']);
    expect(text('#goals')).toBe('2145kcal/day536-644kcal/meal');
    expect(page.of('getMeals')).toHaveLength(1);
  });

  it('the sex tiles: one chosen at a time, written into the hidden field', async () => {
    await openCalculator();
    tap('.sex[data-value="M"]', slide);
    tap('.sex[data-value="F"]', slide);
    expect(Array.from(slide.querySelectorAll('.sex.selected'), (s) => (s as HTMLElement).dataset.value)).toEqual(['F']);
    expect((slide.querySelector('#theSex') as HTMLInputElement).value).toBe('F');
  });

  it('an empty field blocks the calculation', async () => {
    await openCalculator();
    await calculate('', '180', '40', '0', '0');
    // 0 is the text the slide opens with, so the calculation never ran.
    expect(text('#kcalResult')).toBe('0');
  });
});
