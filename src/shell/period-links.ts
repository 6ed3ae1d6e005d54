/** The period links of the staff pages that ask for a period (order history, reports). */

/**
 * With the click on a period link: marks that link current among the links of its `flexBox`
 * and returns its term. Without a click: returns `value` (the term it was called on).
 */
export function changeSelected(event?: Event | null, value?: string): string | undefined {
  const target = event?.currentTarget instanceof Element ? event.currentTarget : event?.target instanceof Element ? event.target : null;
  if (!target) return value;
  const link = target.closest<HTMLElement>('[data-term]') ?? (target as HTMLElement);
  for (const other of link.closest('.flexBox')?.querySelectorAll('a') ?? []) other.classList.remove('current');
  link.classList.add('current');
  return link.dataset.term;
}
