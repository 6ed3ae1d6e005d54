/** The meal service's information slide (route `howWorks`). */
import { append, html } from '../shell/html';

/**
 * Each pair is a heading and its paragraph, and the array order is the reading order on the slide.
 * Keep the entries plain text: values placed in an html template come out as text, as the club
 * page's test shows with a surname holding tags, so markup written here would be displayed
 * literally.
 */
const SECTIONS: ReadonlyArray<readonly [heading: string, text: string]> = [
  ['Healthy Macro Tracked Meals', 'Every Bitebox Health meal is made by our chefs from fresh ingredients that are weighed and calorie tracked, then cooked and delivered to your home or office. The meals are made to be reheated, so you can plan your eating around your day.'],
  ['How It Works', 'Each meal comes with its calories and macro-nutrients, so you can choose by what your diet needs. Our set meals follow a balance of about 40% protein, 30% carbohydrates and 30% fats, and you can also build meals of your own.'],
  ['How To Order', 'Order a single meal with Pay As You Go, or choose a Weekly Plan: you fix how many meals a day, on which days and at what times they come, and a weekly plan comes with a discount.'],
  ['Delivered to your door', 'Once you have chosen your meals, pick the delivery day and time. Slots last several hours and depend on the meal kitchen, Monday to Saturday; same-day delivery is possible when you order before a slot starts. There are no Sunday deliveries, and you are welcome to pre-order on any day. As with your Bitebox food orders you get status notifications and can track the driver once your meals are collected. Delivery is low priced and the window flexible, so the meals are made to be reheated and may not arrive warm.'],
  ['Lifestyle', 'Bitebox Health is for busy people who want to know what they eat. Our nutritional information and advice do not replace medical professionals or dieticians: every figure, from the calorie calculator (based on the Harris-Benedict equation) to the macro percentages of our meals, is guidance only.'],
];

export function howWorks(slide: HTMLElement): void {
  // The inner templates are placed one after another inside a single div, so headings and
  // paragraphs are siblings with no wrapper per section: the five entries give ten children. A
  // style meant for one whole section has no element of its own to select.
  append(slide, html`<div class="content infoBlock healthInfo">${SECTIONS.map(([heading, text]) => html`<h3>${heading}</h3><p>${text}</p>`)}</div>`);
}
