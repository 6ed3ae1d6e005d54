/*
 * Drives `sendPendingSave` over a fake transport that holds every request until the test answers
 * it, so the test decides the order of the answers. Each picked photo goes out as its own upload;
 * its answer reaches `uploadedImage`, which adds the code to the request kept under `lastKey` and
 * starts the save once the count is full. `sendPendingSave` never calls `uploadedImage` itself, so
 * the setup has to install it on `admin`. Storage, the counter and the continuation are shared
 * state, hence the resets around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform, type Exchange } from '../platform';
import { makeExchange } from '../platform/transport';
import type { Pair } from './ajax';
import { admin, app, install, resetObjects, setLoaded } from './objects';
import { sendPendingSave, uploadedImage } from './pending-save';

interface Held {
  action: string;
  pairs: Array<[string, FormDataEntryValue]>;
  answer(status: number, body: unknown): void;
}

/** A page whose requests wait until the test answers them, in any order it likes. */
function page(markup: string) {
  document.body.innerHTML = markup;
  const held: Held[] = [];
  setPlatform({
    storage: localStorage,
    transport: {
      post: (_url, form) =>
        new Promise<Exchange>((resolve) => {
          const pairs = Array.from(form.entries());
          // The first form pair carries the action, so its value names the request; in an upload
          // the second pair is the file. The promise stays open until the test calls `answer`.
          held.push({ action: String(pairs[0][1]), pairs, answer: (status, body) => resolve(makeExchange(status, body)) });
        }),
    },
  });
  return held;
}

/**
 * A timer runs only after the queued promise callbacks, so whatever an answer sets off through
 * them is done by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

function pick(id: string, name: string): void {
  const input = document.getElementById(id) as HTMLInputElement;
  const list = [new File(['x'], name, { type: 'image/jpeg' })];
  // An input's `files` does not accept a plain array, so an own property on the element hides the
  // built-in one.
  Object.defineProperty(input, 'files', { value: Object.assign(list, { item: (i: number) => list[i] }) });
}

/**
 * The third picker lacks the `photos` class, so `pickedPhotos` passes over it.
 */
const TWO_PICKERS = `
  <input type="file" id="first" class="photos">
  <input type="file" id="second" class="photos">
  <input type="file" id="other">`;

const stored = () => JSON.parse(localStorage.getItem('lastKey') ?? 'null');

beforeEach(() => {
  resetObjects();
  localStorage.clear();
  setPlatform({ storage: localStorage });
  setLoaded({ admin: true });
  install('admin', { uploadedImage });
});

afterEach(() => {
  resetPlatform();
  localStorage.clear();
  // Each save leaves its continuation on `admin`; removing it keeps one test's save from being
  // sent by another.
  delete (admin as { finalPromise?: unknown }).finalPromise;
});

describe('a pending save', () => {
  const request: Pair[] = [['p', 'newRestaurant'], ['partner_id', '7'], ['name', 'Pasta']];

  it('with no photo picked is sent at once, without image[]', async () => {
    const held = page(TWO_PICKERS);
    const replies: unknown[] = [];
    sendPendingSave(request, (xhr) => replies.push(xhr?.responseText));
    // There is no flush before this check: with no files the request goes out inside the call
    // itself.
    expect(held.map((h) => h.action)).toEqual(['newRestaurant']);
    expect(held[0].pairs.filter(([n]) => n === 'image[]')).toEqual([]);
    held[0].answer(200, { success: true });
    await flush();
    expect(replies).toEqual(['{"success":true}']);
  });

  it('uploads the last picker first and sends once every upload answered, codes in answer order; a failed upload adds none', async () => {
    const held = page(TWO_PICKERS);
    pick('first', 'front.jpg');
    pick('second', 'inside.jpg');
    sendPendingSave(request, () => {});
    // Pickers are read in reverse page order, so `held[0]` is inside.jpg and `held[1]` is
    // front.jpg.
    expect(held.map((h) => [h.action, (h.pairs[1][1] as File).name])).toEqual([
      ['uploadFile', 'inside.jpg'],
      ['uploadFile', 'front.jpg'],
    ]);
    expect(app.cache.fileUpload).toEqual({ resolved: 0, qty: 2 });
    expect(stored()).toEqual([['p', 'newRestaurant'], ['partner_id', '7'], ['name', 'Pasta']]);

    // The second upload answers first.
    held[1].answer(200, { success: true, code: 'front-code' });
    await flush();
    // One of two uploads has answered, so the code is already stored but the save must not have
    // gone out yet.
    expect(held).toHaveLength(2);
    expect(stored().at(-1)).toEqual(['image[]', 'front-code']);

    // A failed upload still raises the counter from 1 to 2, which equals `qty` and releases the
    // save with only the one code.
    held[0].answer(500, 'Internal Server Error');
    await flush();
    expect(held.map((h) => h.action)).toEqual(['uploadFile', 'uploadFile', 'newRestaurant']);
    const save = held[2].pairs.map(([n, v]) => [n, String(v)]);
    expect(save.slice(0, 4)).toEqual([['p', 'newRestaurant'], ['partner_id', '7'], ['name', 'Pasta'], ['image[]', 'front-code']]);
    expect(save.filter(([n]) => n === 'image[]')).toHaveLength(1);
  });

  // Each row gives the order of the answers, the outcome per file and the codes expected in the
  // save. In the second row b answers first but is refused, so only a and c remain, in the order
  // they answered.
  it.each([
    ['three answers, out of order', ['c', 'a', 'b'], [['a', 'ok'], ['b', 'ok'], ['c', 'ok']], ['c', 'a', 'b']],
    ['a refusal without a code', ['b', 'a', 'c'], [['a', 'ok'], ['b', 'refused'], ['c', 'ok']], ['a', 'c']],
    ['a lost exchange', ['a', 'c', 'b'], [['a', 'ok'], ['b', 'ok'], ['c', 'lost']], ['a', 'b']],
  ])('%s: the save waits for the last answer and carries the codes it got', async (_case, order, outcomes, codes) => {
    const held = page('<input type="file" id="a" class="photos"><input type="file" id="b" class="photos"><input type="file" id="c" class="photos">');
    for (const id of ['a', 'b', 'c']) pick(id, `${id}.jpg`);
    sendPendingSave([['p', 'newStore']], () => {});
    // Uploads leave as c, b, a, so they are looked up by the first letter of the file name instead
    // of by position.
    const byFile = new Map(held.map((h) => [(h.pairs[1][1] as File).name[0], h]));
    const outcome = new Map(outcomes as Array<[string, string]>);
    for (const [i, id] of order.entries()) {
      const upload = byFile.get(id)!;
      const how = outcome.get(id);
      if (how === 'ok') upload.answer(200, { success: true, code: id });
      else if (how === 'refused') upload.answer(200, { success: false });
      else upload.answer(0, '');
      await flush();
      // Three uploads are held throughout; the fourth request, the save, may appear only after the
      // last answer.
      expect(held.length).toBe(i === order.length - 1 ? 4 : 3);
    }
    expect(held[3].pairs.filter(([n]) => n === 'image[]').map(([, v]) => v)).toEqual(codes);
  });

  it('a second save replaces the first: its request, counter and continuation', async () => {
    const held = page('<input type="file" id="first" class="photos">');
    pick('first', 'a.jpg');
    const first: string[] = [];
    const second: string[] = [];
    sendPendingSave([['p', 'newRestaurant'], ['name', 'old']], () => first.push('answered'));
    sendPendingSave([['p', 'newRestaurant'], ['name', 'new']], () => second.push('answered'));
    // Only the second save's upload is answered. That save reset the counter to 0 of 1 and
    // overwrote the stored request, so this single answer is enough to send the "new" one.
    held[1].answer(200, { success: true, code: 'k' });
    await flush();
    expect(held.map((h) => h.action)).toEqual(['uploadFile', 'uploadFile', 'newRestaurant']);
    expect(held[2].pairs.map(([n, v]) => [n, String(v)]).slice(0, 3)).toEqual([['p', 'newRestaurant'], ['name', 'new'], ['image[]', 'k']]);
    held[2].answer(200, { success: true });
    await flush();
    // The first save's reply handler went with its replaced continuation, so it never hears of the
    // answer.
    expect([first, second]).toEqual([[], ['answered']]);
  });

  it('a save lost in transport reaches the failure handler', async () => {
    const held = page('');
    const failed: number[] = [];
    // The -1 tells a missing exchange apart from a real status 0.
    sendPendingSave([['p', 'newStore']], () => {}, (xhr) => failed.push(xhr?.status ?? -1));
    // The page has no pickers, so the first held request is the save itself.
    held[0].answer(0, '');
    await flush();
    expect(failed).toEqual([0]);
  });
});
