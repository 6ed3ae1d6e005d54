/*
 * Checks that values placed in the `html` template come out as text while fragments built by the
 * code pass through unchanged, first on the markup string and then on an element parsed from it.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, html, join, render, trusted } from './html';

describe('html template', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['" onmouseover="x', '&quot; onmouseover=&quot;x'],
    ["O'Brien & Sons", 'O&#39;Brien &amp; Sons'],
    [42, '42'],
  ])('escapes %j', (value, expected) => {
    // The same value goes into a quoted attribute and into content, because one escape table has
    // to serve both places.
    expect(html`<p title="${value}">${value}</p>`.text).toBe(`<p title="${expected}">${expected}</p>`);
  });

  it('leaves nested fragments and trusted markup as built', () => {
    const inner = html`<b>${'<i>'}</b>`;
    expect(html`<div>${inner}${trusted('<br>')}</div>`.text).toBe('<div><b>&lt;i&gt;</b><br></div>');
  });

  it('joins lists and drops empty values', () => {
    const rows = ['a', '<b>'].map((t) => html`<li>${t}</li>`);
    expect(html`<ul>${rows}${null}${undefined}${false}</ul>`.text).toBe('<ul><li>a</li><li>&lt;b&gt;</li></ul>');
    expect(join(rows, trusted(',')).text).toBe('<li>a</li>,<li>&lt;b&gt;</li>');
  });

  it('renders hostile text as text in the page', () => {
    const el = document.createElement('div');
    render(el, html`<span>${'<img src=x onerror=alert(1)>'}</span>`);
    // Comparing strings cannot show how a parser reads them, so this looks for an actual `img`
    // node.
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(escapeHtml(undefined)).toBe('');
  });
});
