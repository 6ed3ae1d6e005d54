/*
 * Runs the page operations on a real document body, which each test that needs elements fills with
 * its own markup. The operations find elements by id or class and write straight to the shared
 * document, so markup and the body's inline style are wiped after each test; otherwise the
 * overflow set by `hideBody` would carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeNav, hideBody, liMenuToggle, setRow } from './page-ops';

afterEach(() => {
  document.body.innerHTML = '';
  document.body.removeAttribute('style');
});

describe('page operations', () => {
  it.each([
    ['scroll', 'auto'],
    [undefined, 'hidden'],
    ['Scroll', 'hidden'],
    [true, 'hidden'],
  ])('hideBody(%j) sets overflow %s', (mode, overflow) => {
    hideBody(mode);
    expect(document.body.style.overflow).toBe(overflow);
  });

  it('liMenuToggle shows and hides every account menu, and leaves pages without one alone', () => {
    document.body.innerHTML = '<li class="accountMenu"></li>';
    liMenuToggle(true);
    // The item has the class, but no element has the id `accountMenu`, so the function returns
    // before it reaches the class matches.
    expect(document.querySelector('.show')).toBeNull();
    document.body.innerHTML = '<ul id="accountMenu"></ul><li class="accountMenu"></li><li class="accountMenu"></li>';
    liMenuToggle(true);
    // Three is the list found by id plus the two items found by class.
    expect(document.querySelectorAll('.show')).toHaveLength(3);
    // The text "true" is not the boolean, so it hides the menu.
    liMenuToggle('true');
    expect(document.querySelectorAll('.show')).toHaveLength(0);
  });

  it('setRow ticks the choice of the row around the tapped element', () => {
    document.body.innerHTML =
      '<div class="cartRow"><input type="radio" name="a" id="one"><p><span id="label">Home</span></p></div>' +
      '<div class="cartRow"><input type="radio" name="a" id="two" checked></div>';
    const label = document.getElementById('label')!;
    label.addEventListener('click', (e) => setRow(e));
    // The click's target is the inner span; `setRow` climbs from it to the enclosing `cartRow`.
    // The other radio unticks because both share one name.
    label.click();
    expect((document.getElementById('one') as HTMLInputElement).checked).toBe(true);
    expect((document.getElementById('two') as HTMLInputElement).checked).toBe(false);
  });

  it('changeNav sets the first title as text', () => {
    document.body.innerHTML = '<p id="title">Old</p><p id="title">Other</p>';
    changeNav('<b>New</b>');
    expect(document.querySelectorAll('p')[0].textContent).toBe('<b>New</b>');
    expect(document.querySelector('b')).toBeNull();
  });
});
