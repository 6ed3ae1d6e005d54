/*
 * Checks expandPartials on real files in a temporary directory: the first table compares built
 * markup, the second expects errors. The partials are written while the module loads, before any
 * case runs.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { expandPartials as expandIn } from './partials';

const root = mkdtempSync(join(tmpdir(), 'partials-'));
/**
 * Passing the root keeps the cases off the default pages/partials.
 */
const expandPartials = (page: string) => expandIn(page, root);

writeFileSync(join(root, 'plain.html'), '<p>plain</p>\n');
writeFileSync(join(root, 'link.html'), '<a data-action="{{action}}">{{label}}</a>\n');
// The outer action is filled in first and the result expanded again, so "go" reaches both nested
// links.
writeFileSync(join(root, 'links.html'), '<nav>\n<!-- include link action="{{action}}" label="One" -->\n<!-- include link action="{{action}}" label="Two" -->\n</nav>\n');
afterAll(() => rmSync(root, { recursive: true }));

describe('expandPartials', () => {
  // An include swallows one line break after it and the partial's own final newline stands in, so
  // two includes on one line come out on two.
  it.each([
    ['a plain include, with its line break', '<div>\n  <!-- include plain -->\n</div>', '<div>\n  <p>plain</p>\n</div>'],
    ['values fill every placeholder', '<!-- include link action="grabStats" label="Today" -->', '<a data-action="grabStats">Today</a>\n'],
    ['each include takes its own values', '<!-- include link action="a" label="A" --><!-- include link action="b" label="" -->', '<a data-action="a">A</a>\n<a data-action="b"></a>\n'],
    ['a partial including others, passing its values on', '<!-- include links action="go" -->', '<nav>\n<a data-action="go">One</a>\n<a data-action="go">Two</a>\n</nav>\n'],
    ['other comments stay', '<!-- Sales statistics -->', '<!-- Sales statistics -->'],
  ])('%s', (_, page, built) => {
    expect(expandPartials(page)).toBe(built);
  });

  it.each([
    ['a missing value', '<!-- include link action="grabStats" -->', /needs label/],
    ['a value the partial does not take', '<!-- include plain action="grabStats" -->', /takes no action/],
    ['a missing partial', '<!-- include nowhere -->', /ENOENT/],
  ])('fails the build on %s', (_, page, error) => {
    expect(() => expandPartials(page)).toThrow(error);
  });
});
