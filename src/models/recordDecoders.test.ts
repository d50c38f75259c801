/*
 * Fails when the decoders file on disk differs from what the record definitions generate, or when
 * a record has no generated decoder.
 */
import fs from 'node:fs';

import { DECODERS_FILE, expectedDecodersFile, loadRecords } from '../../scripts/generateDecoders';

describe('the generated record decoders', () => {
  it('are what the records defined now generate (run `npm run decoders` after changing one)', () => {
    expect(fs.readFileSync(DECODERS_FILE, 'utf8')).toBe(expectedDecodersFile());
  });

  it('serve every record the app defines', () => {
    const records = loadRecords();
    expect(records.map((r) => r.name)).toEqual(
      expect.arrayContaining(['Collection_item', 'Order_buy', 'User', 'Nft', 'Global']),
    );
    // Comparing names instead of a count makes a failure list the records concerned.
    expect(records.filter((r) => !r.generated).map((r) => r.name)).toEqual([]);
  });
});
