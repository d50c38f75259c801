/*
 * Keeps the generated decoders in step with the record definitions. The first group compares the
 * file on disk and the exported decoder table with what the scripts derive from the loaded
 * records. The second feeds small hand-made schemas to `shapesOf`, to pin down which it refuses
 * and what it reports for the others.
 */
import fs from 'node:fs';

import { array, nullish, number, object } from 'valibot';

import { DECODERS_FILE, expectedDecodersFile } from '../../scripts/generateDecoders';
import { loadRecords, shapesOf } from '../../scripts/recordShapes';
import { maybe, text } from './codec';
import { generatedRecords } from './recordDecoders';

describe('the generated record decoders', () => {
  it('are what the records defined now generate (run `npm run decoders` after changing one)', () => {
    // The whole text is compared, so a hand edit or a mere formatting change in the generated file
    // fails as well.
    expect(fs.readFileSync(DECODERS_FILE, 'utf8')).toBe(expectedDecodersFile());
  });

  it('serve every record the app defines', () => {
    const names = loadRecords().map((r) => r.name);
    // Naming a few known records guards the next check: if `loadRecords` found nothing, two empty
    // lists would still be equal.
    expect(names).toEqual(
      expect.arrayContaining(['Collection_item', 'Order_buy', 'User', 'Nft', 'Global']),
    );
    expect(Object.keys(generatedRecords).sort()).toEqual([...names].sort());
  });
});

describe('reading the schemas', () => {
  // The cast to `never` gets deliberately unsuitable fields past the type checker, so that
  // `shapesOf` has to refuse them at run time.
  const entries = (field: unknown) => ({ name: 'Odd', schema: object({ field } as never) });

  it.each([
    ['a plain valibot number', number(), 'Odd.field: the decoders know'],
    ['nullish without maybe', nullish(text), 'Odd.field: write maybe'],
    ['an object that is no record', object({ a: text }), 'not a record'],
    ['a list of plain numbers', array(number()), 'Odd.field[]: the decoders know'],
  ])('refuses %s, which the generated code would not read', (_what, field, message) => {
    expect(() => shapesOf([entries(field)])).toThrow(message);
  });

  it('reads maybe(…) and nested records as the decoders need them', () => {
    const Inner = { name: 'Inner', schema: object({ a: text }) };
    // `Inner` is passed along as a record of its own, since an object schema that belongs to no
    // record is refused.
    const [, outer] = shapesOf([
      Inner,
      { name: 'Outer', schema: object({ inner: maybe(Inner.schema), all: array(Inner.schema) }) },
    ]);
    // `maybe` is reported through `optional` and not as a kind, so `inner` still counts as a
    // record.
    expect(outer!.fields.map(({ key, kind, optional }) => [key, kind.tag, optional])).toEqual([
      ['inner', 'record', true],
      ['all', 'list', false],
    ]);
  });
});
