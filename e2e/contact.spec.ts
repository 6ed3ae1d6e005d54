/*
 * Fills in the contact form and the pre-launch draw as a visitor would, then compares the messages
 * on the page with the requests the service has seen. The tests open their page without a session
 * and start from an empty form. Invalid input must be stopped in the browser, so those tests wait
 * for the visible error before they count requests and expect none. The remaining tests cover a
 * failed send, the mail link built from a split address, and the support lines in the contact
 * slide.
 */
import { HOSTILE } from '../service/seed';
import { expect, open, test } from './fixture';

test.describe('the contact form', () => {
  test('lists every invalid field and sends nothing', async ({ page, service }) => {
    await open(page, service, 'order/contact.html');
    await page.getByLabel('Name').fill('J');
    await page.getByLabel('Email').fill('jo@nowhere');
    // Each value falls just short: a name of one letter, an email domain without a dot and a
    // message of nine characters. The phone is left empty and raises no error, as it is optional.
    await page.getByLabel('Message').fill('Nine char');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('#form-error p')).toHaveCount(3);
    await expect(page.locator('.form-validation-error')).toHaveCount(3);
    expect(service.seen('contact')).toHaveLength(0);

    // Correcting two fields leaves one error and one mark.
    await page.getByLabel('Name').fill('Jo');
    await page.getByLabel('Email').fill('jo@example.com');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('#form-error p')).toHaveCount(1);
    // The message is still nine characters long, so it alone keeps its mark. Marks from the
    // earlier attempt must be cleared on a new one, or three would remain.
    await expect(page.locator('.form-validation-error')).toHaveAttribute('id', 'message');
    expect(service.seen('contact')).toHaveLength(0);
  });

  test('sends a valid message and thanks the sender in place of the form', async ({ page, service }) => {
    await open(page, service, 'order/contact.html');
    await page.getByLabel('Name').fill('Jo');
    await page.getByLabel('Email').fill('jo@example.com');
    await page.getByLabel('Phone (optional)').fill('07700900123');
    // Exactly ten characters, the shortest message these tests show being accepted, against the
    // nine refused above.
    await page.getByLabel('Message').fill('Ten chars!');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('#form-error p')).toHaveText("Your message was sent successfully! We'll be in touch as soon as we can.");
    await expect(page.locator('#contactForm')).toBeHidden();
    await expect(page.locator('#contactHolder')).toBeHidden();
    // The pairs are compared in order and in full. Nobody is signed in, so the key goes out as the
    // text null and not as an empty value.
    expect(service.seen('contact')[0].pairs).toEqual([
      ['p', 'contact'], ['name', 'Jo'], ['email', 'jo@example.com'], ['phone', '07700900123'], ['message', 'Ten chars!'], ['url', 'contact'],
      ['key', 'null'],
    ]);
  });

  test('a failed send keeps the form filled for another try', async ({ page, service }) => {
    service.fault('contact', 'nonjson');
    await open(page, service, 'order/contact.html');
    await page.getByLabel('Name').fill('Jo');
    await page.getByLabel('Email').fill('jo@example.com');
    await page.getByLabel('Message').fill('A message that is long enough');
    await page.getByRole('button', { name: 'Send' }).click();
    // The request must have gone out before the form is checked; otherwise the test would only see
    // the form as it was before sending.
    await expect.poll(() => service.seen('contact').length).toBe(1);
    await expect(page.locator('#contactForm')).toBeVisible();
    await expect(page.getByLabel('Message')).toHaveValue('A message that is long enough');
  });

  test('joins the split address into a mail link', async ({ page, service }) => {
    await open(page, service, 'order/contact.html');
    const link = page.locator('#contactHolder a[data-domain]');
    // The visible text and the href are both checked, because the script has to put the joined
    // address in each.
    await expect(link).toHaveText('info@bitebox.example');
    await expect(link).toHaveAttribute('href', 'mailto:info@bitebox.example');
  });
});

test.describe('the pre-launch draw', () => {
  test('an entry, then the same address again, then the form is empty each time', async ({ page, service }) => {
    await open(page, service, 'order/draw.html');
    await page.getByLabel('Email').fill('win@example.com');
    await page.getByLabel('Send me news and offers from Bitebox').check();
    await page.getByRole('button', { name: 'Enter the draw' }).click();
    await expect(page.locator('#notification-overlay-msg h3')).toHaveText('Success');
    await expect(page.getByLabel('Email')).toHaveValue('');
    // Only the first four pairs are compared, so whatever follows them is left open here.
    expect(service.seen('registerEmail')[0].pairs.slice(0, 4)).toEqual([
      ['p', 'registerEmail'], ['email', 'win@example.com'], ['promo', 'prelaunch'], ['opt_in', 'y'],
    ]);
    await page.locator('#notification-overlay-btn').click();

    // The address is typed again because a successful entry empties the field. The news box is not
    // ticked this time.
    await page.getByLabel('Email').fill('win@example.com');
    await page.getByRole('button', { name: 'Enter the draw' }).click();
    await expect(page.locator('#notification-overlay-msg h3')).toHaveText('Already entered');
    // The repeat is sent like the first, so it is the service's answer that tells the page about
    // the earlier entry.
    expect(service.seen('registerEmail')).toHaveLength(2);
    // Position 3 is the opt_in pair. An n here shows that the tick from the first entry did not
    // carry over to the second.
    expect(service.seen('registerEmail')[1].pairs[3]).toEqual(['opt_in', 'n']);
  });

  test('an invalid address is not sent', async ({ page, service }) => {
    await open(page, service, 'order/draw.html');
    await page.getByLabel('Email').fill('not an address');
    await page.getByRole('button', { name: 'Enter the draw' }).click();
    // Waiting for the invalid mark shows that the form has dealt with the click, so the count of
    // zero below is not simply taken too early.
    await expect(page.getByLabel('Email')).toHaveAttribute('aria-invalid', 'true');
    expect(service.seen('registerEmail')).toHaveLength(0);
  });
});

test.describe('the contact slide', () => {
  test('lists a chat row and a call row per support line', async ({ page, service }) => {
    await open(page, service, 'order/index.html');
    // The click is made inside the page, so the menu entry need not be visible first. If it is
    // missing nothing happens, and the row checks below fail.
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-value="contactus"]')?.click());
    // Given a list, toHaveText requires exactly these rows in this order, so an extra or missing
    // support line fails too.
    await expect(page.locator('#whatsappSupport .phoneRow')).toHaveText(['Whatsapp Support', `Whatsapp Orders ${HOSTILE}`]);
    await expect(page.locator('#callSupport .phoneRow')).toHaveText(['Call Support', `Call Orders ${HOSTILE}`]);
    await expect(page.locator('#callSupport .phoneRow').nth(1)).toHaveAttribute('href', 'tel:+440000000000');
    // A chat row keeps its target in data-value, while a call row is an ordinary link with a tel
    // href.
    await expect(page.locator('#whatsappSupport .phoneRow').first()).toHaveAttribute('data-value', 'https://chat.example/447700900001');
    await expect(page.locator('.contactRows a', { hasText: 'Send us app feedback' })).toHaveAttribute('href', 'mailto:feedback@bitebox.example?subject=App%20Feedback');
  });
});
