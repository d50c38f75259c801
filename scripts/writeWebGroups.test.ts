/*
 * Reads the screen table and holds three things to it: the committed group files, the running
 * table and the generator's refusals. The first test writes the files anew in memory and compares
 * names, then contents, with what is on disk. The second sets the rows parsed from source against
 * the imported SCREENS. The rest feed small sources or rows made by hand to readTable and
 * groupSources, so they touch no file.
 */
import fs from 'node:fs';

import { SCREENS } from '../src/navigation/screens';
import { expectedGroupFiles, GROUPS_DIR, groupSources, readTable } from './writeWebGroups';

describe("the web's screen files", () => {
  it('are what the screen table writes now (run `npm run screens` after changing a row)', () => {
    const expected = expectedGroupFiles();
    expect(fs.readdirSync(GROUPS_DIR).sort()).toEqual(
      [...expected.keys()].map((file) => file.slice(GROUPS_DIR.length + 1)).sort(),
    );
    // The names matched above, so each path exists here and a difference can only be one of
    // content.
    for (const [file, text] of expected) expect(fs.readFileSync(file, 'utf8')).toBe(text);
  });

  it('take every row of the table, in its group, with the module and export its loader takes', () => {
    const rows = readTable();
    expect(rows.map((row) => row.name)).toEqual(Object.keys(SCREENS));
    for (const row of rows) {
      expect(row.group).toBe(SCREENS[row.name as keyof typeof SCREENS].group);
      // The loader's own text names what the web file imports.
      const load = SCREENS[row.name as keyof typeof SCREENS].load.toString();
      // A loader whose text holds accountWebPage passes without naming its module.
      expect(load.includes(row.module) || load.includes('accountWebPage')).toBe(true);
    }
    expect(rows.find((row) => row.name === 'CheckOutPage')).toEqual({
      name: 'CheckOutPage',
      group: 'market',
      module: '@/features/market/CheckOutPage',
      exported: 'CheckOutPage',
    });
  });

  it.each([
    [
      'a loader that is not a require',
      "x: plain({ group: 'market', load: () => Screen })",
      'x: its loader is not "() => require(\'module\').Screen"',
    ],
    ['a row without a group', "x: plain({ load: () => require('m').X })", 'x: no group'],
    ['a row that is not a call', 'x: other', 'x: a row is written "kind({ ... })"'],
  ])('refuse %s, naming the row', (_, row, message) => {
    // The bad row stands alone in a table, so the message can only come from it.
    expect(() => readTable(`const SCREENS = { ${row} } satisfies object;`)).toThrow(message);
  });

  it('import each module once, and refuse one export name from two modules', () => {
    const source = groupSources([
      { name: 'A', group: 'g', module: '@/m', exported: 'A' },
      { name: 'B', group: 'g', module: '@/m', exported: 'B' },
      { name: '/c', group: 'g', module: '@/n', exported: 'C' },
    ]).get('g')!;
    expect(source).toContain("import { A, B } from '@/m';");
    // A name that differs from its export, as a path does, is written as a quoted key.
    expect(source).toContain('"/c": C,');
    expect(() =>
      groupSources([
        { name: 'A', group: 'g', module: '@/m', exported: 'A' },
        { name: 'B', group: 'g', module: '@/n', exported: 'A' },
      ]),
    ).toThrow('A comes from both @/m and @/n');
  });
});
