/*
 * Checks that rememberedQuery parses a repeated query once, never keeps a refused one and holds no
 * more than its bound. Each test builds its own check with counted, whose schema raises a counter
 * when it parses, so an unchanged count shows an answer came from memory.
 */
import { z } from 'zod';

import { rememberedQuery } from '../src/http/validate';

// A schema that counts its parses, so the test sees which requests were parsed again.
function counted() {
  const parses = { count: 0 };
  const schema = z.object({
    kind: z
      .string()
      .max(5)
      .transform((v) => {
        parses.count++;
        return v;
      }),
  });
  return { parses, check: rememberedQuery(schema, 3) };
}

const asked = (kind: string) => ({ url: `/list?kind=${kind}`, query: { kind } });

test('a query asked again is parsed once and answered with the same value and text', () => {
  const { parses, check } = counted();
  const first = check(asked('a'));
  expect(check(asked('a'))).toBe(first);
  expect(first).toEqual({ value: { kind: 'a' }, text: '{"kind":"a"}' });
  expect(parses.count).toBe(1);
});

test('a refused query is refused each time and never remembered', () => {
  const { check } = counted();
  // Seven characters against a limit of five; the second round shows that a refusal leaves no
  // stored answer behind.
  for (let i = 0; i < 2; i++) {
    expect(() => check(asked('toolong'))).toThrow(/query\.kind/);
  }
});

test('it remembers at most its bound, dropping the oldest first', () => {
  const { parses, check } = counted();
  // The bound is 3, so remembering 'd' drops 'a'. 'd' and 'b' then leave the count at 4, and 'a'
  // has to be parsed again, making 5.
  for (const kind of ['a', 'b', 'c', 'd']) check(asked(kind));
  expect(parses.count).toBe(4);
  check(asked('d'));
  check(asked('b'));
  expect(parses.count).toBe(4);
  check(asked('a'));
  expect(parses.count).toBe(5);
});
