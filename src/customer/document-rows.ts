/**
 * The checkout's document rows: what the checkout draws at start, apart from My Documents and
 * its form, which the page fetches on demand.
 */
import { html, type SafeHtml } from '../shell/html';

export interface IdDocument {
  id: string;
  type: string;
  first_name: string;
  last_name: string;
  doc_number: string;
  serial?: string | null;
}

export const NO_DOCUMENTS = 'You currently dont have any documents on your account.';

/** The checkout's document choice: a required radio per document, the first checked. */
export function checkoutDocumentRows(docs: readonly IdDocument[]): SafeHtml {
  if (docs.length === 0) return html`<h3>${NO_DOCUMENTS}</h3>`;
  return html`${docs.map((d, i) => html`<div class="cartRow" data-action="setRow"><input type="radio" name="doc_id" value="${d.id}" aria-label="${d.type} ${d.doc_number}" data-save="true" required${
    i === 0 ? html` checked` : null}><span class="check" aria-hidden="true"></span><span class="docLabel"><strong>${d.type}</strong><br>${d.first_name} ${d.last_name} : ${d.doc_number}</span></div>`)}`;
}
