/**
 * The calorie calculator slide on the meals page: sex, weight, height, age, activity and goal
 * give the daily energy and a band per meal; "Set Goal" keeps both in `BBDaily` and
 * `BBMealAvg` and marks the meals inside the band. Nothing goes to the server.
 */
import { platform } from '../platform';
import { validateForm } from '../platform/validator';
import { append, html, render } from '../shell/html';
import { app } from '../shell/objects';
import { renderActions } from '../shell/startup';
import { ACTIVITY, calories, GOALS } from './calculator-rules';
import { loadMeals } from './meal-list';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The slide of the route `goCalc`, built anew at each opening. */
export function mealCalc(slide: HTMLElement): void {
  // The hidden field starts as "F" to match the tile marked as selected; the two have to agree,
  // since the form reads only the field. The option values are the indexes of ACTIVITY and GOALS,
  // which calories() interprets by position, so reordering either list changes the results.
  append(slide, html`<form id="calc-form" class="content calcForm"><div class="sexTiles" role="group" aria-label="Sex"><button type="button" class="sex selected" aria-pressed="true" data-value="F" data-action="setSex">Female</button><button type="button" class="sex" aria-pressed="false" data-value="M" data-action="setSex">Male</button></div><input type="hidden" id="theSex" name="theSex" value="F"><label class="visually-hidden" for="calcWeight">Weight in Kg</label><input type="text" id="calcWeight" name="weight" inputmode="decimal" placeholder="Weight in Kg" required><label class="visually-hidden" for="calcHeight">Height in cm</label><input type="text" id="calcHeight" name="height" inputmode="decimal" placeholder="Height in cm" required><label class="visually-hidden" for="calcAge">Age</label><input type="text" id="calcAge" name="age" inputmode="decimal" placeholder="Age" required><label for="activity">Select Activity Level</label><select id="activity" name="activity" required>${ACTIVITY.map(([text], i) => html`<option value="${i}">${text}</option>`)}</select><label for="calcGoal">Select Your Goal</label><select id="calcGoal" name="goal" required>${GOALS.map((text, i) => html`<option value="${i}">${text}</option>`)}</select><button type="submit" class="button">Calculate</button><div class="macroBoxes"><div><strong id="kcalResult">0</strong><span>kcals /day</span></div><div><strong id="mealAvg">0</strong><span>kcals /meal*</span></div></div><p class="note">*This calculator is intended as guidance only and does not replace the advise of medical professionals. The calculator uses the Harris-Benedict formula for appropriate daily calorie intake including activity levels and goals. Suggested calories per meal are based on a rough 30% ratio of daily calories.</p></form><div class="modButtons"><button type="button" id="goalBtn" class="button alt">Set Goal</button></div>`);
  renderActions(slide);
  const form = slide.querySelector<HTMLFormElement>('#calc-form');
  if (!form) return;
  validateForm(form, {
    onSubmit: () => {
      // Fields are looked up by form name, such as `weight`, not by the `calc` ids the labels use.
      // A missing field gives an empty string.
      const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
      doCalc(value('theSex'), value('weight'), value('height'), value('age'), value('activity'), value('goal'));
    },
  });
}

/** A sex tile. */
export function setSex(event?: Event): void {
  event?.preventDefault();
  const tile = event?.target instanceof Element ? event.target.closest<HTMLElement>('.sex') : null;
  // Clears every tile before marking one, which keeps the choice single.
  for (const el of document.querySelectorAll<HTMLElement>('.sex')) {
    el.classList.remove('selected');
    el.setAttribute('aria-pressed', 'false');
  }
  if (!tile) return;
  tile.classList.add('selected');
  tile.setAttribute('aria-pressed', 'true');
  const sex = byId<HTMLInputElement>('theSex');
  // The hidden field is what the submit handler reads; the highlight alone would not change the
  // calculation.
  if (sex) sex.value = tile.dataset.value ?? '';
}

/** Computes and shows the goal, and arms "Set Goal" with it. */
export function doCalc(sex: string, weight: string, height: string, age: string, activity: string, goal: string): void {
  // For "M", 80 kg, 180 cm, 40 years, activity 0 and goal 0 this gives 1906 a day and a band of
  // 477 to 572 per meal.
  const result = calories(sex, weight, height, age, activity, goal);
  const daily = byId('kcalResult');
  if (daily) daily.textContent = String(result.daily);
  const band = byId('mealAvg');
  if (band) band.textContent = `${result.low}-${result.high}`;
  const button = byId('goalBtn');
  if (!button) return;
  button.classList.remove('alt');
  // The button itself holds the result until "Set Goal" is pressed. Another calculation overwrites
  // both values, so the latest one is what gets kept.
  button.dataset.daily = String(result.daily);
  button.dataset.range = `${result.low},${result.high}`;
  // Assigned as a property, so calculating again replaces the handler; adding a listener of a new
  // function each time would store the goal repeatedly.
  button.onclick = setGoals;
}

/** The armed "Set Goal": the goal is kept and shown, and the list marks the meals inside it. */
export function setGoals(event?: Event): void {
  event?.preventDefault();
  const button = byId('goalBtn');
  const daily = button?.dataset.daily;
  const range = button?.dataset.range;
  // Both values are needed; without a finished calculation nothing is stored and the slide stays
  // open.
  if (!daily || !range) return;
  const store = platform().storage;
  store.setItem('BBDaily', daily);
  // The band is stored with a comma, as in "536,644", while the page shows it with a hyphen. Code
  // that reads `BBMealAvg` has to split on the comma, as is done below.
  store.setItem('BBMealAvg', range);
  const goals = byId('goals');
  const [low, high] = range.split(',');
  if (goals) render(goals, html`<div class="goal"><strong>${daily}</strong><span>kcal/day</span></div><div class="goal"><strong>${low}-${high}</strong><span>kcal/meal</span></div>`);
  app.closeOverlay?.();
  // Comes after both values are stored, so the reloaded list is marked against the new band and
  // not the previous one.
  loadMeals();
}
