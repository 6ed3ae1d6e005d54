/**
 * The result of a reservation request or of a booking change, drawn in place of the form that
 * sent it: the reservation form on the booking page, the change form on any other.
 */
import type { Exchange } from '../platform';
import { readReply, type ApiResponse } from '../shell/ajax';
import { html, render } from '../shell/html';
import { app } from '../shell/objects';
import { isPage } from '../shell/pages';
import { renderActions } from '../shell/startup';

/** The reservation guard and its button are free again. */
export function releaseReservation(): void {
  app.cache.ajaxPending = false;
  const button = document.getElementById('reserveBtn') as HTMLButtonElement | null;
  if (button) {
    button.disabled = false;
    button.classList.remove('disabled');
  }
}

interface ReservationReply extends ApiResponse {
  amend?: unknown;
}

const RESULTS = {
  sent: {
    title: 'Your reservation request has been sent',
    text: 'Bitebox has received your reservation request and are now waiting for the restaurant to review your booking. Once the restaurant reviews your booking you will receive an order confirmation.',
    button: 'returnHome',
  },
  changed: {
    title: 'Booking change request sent',
    text: 'The restaurant has received your request to change your reservation and will review shortly. Once the restaurant reviews your change you will receive a confirmation.',
    button: 'returnHome',
  },
} as const;

/** The result of a reservation or of a change, in place of the form. */
export function reservationSent(xhr: Exchange | null): void {
  releaseReservation();
  const reply = readReply<ReservationReply>(xhr);
  const holder = isPage('book') ? document.getElementById('book-table-form') : document.querySelector<HTMLElement>('.popupDiv');
  if (!holder) return;
  let block: { title: string; heading: string; text: string; button: string };
  if (reply?.success === true) {
    const r = reply.amend ? RESULTS.changed : RESULTS.sent;
    block = { title: r.title, heading: String(reply.ref ?? ''), text: r.text, button: r.button };
  } else {
    const text = reply?.key === 'kMIvl'
      ? "Error 2108. Something's gone wrong making your order. Please try again."
      : "Something's gone wrong making your order. Please try again.";
    // Both failures close the slide, so the customer starts again from the panel.
    block = { title: 'Sorry', heading: 'Order not made', text, button: 'tryAgain' };
  }
  render(
    holder,
    html`<div id="reserveResult" role="status"><p class="orderTitle">${block.title}</p><h3>${block.heading}</h3><p>${block.text}</p></div><div class="modButtons"><a href="#" class="button" role="button" data-action="${block.button}">Ok</a></div>`,
  );
  renderActions();
}
