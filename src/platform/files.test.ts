import { beforeEach, describe, expect, it, vi } from 'vitest';

// The records as the file plugin's web implementation keeps them: binary content as base64 text.
const records = new Map<string, string>();

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    stat: async ({ path }: { path: string }) => {
      if (!records.has(path)) throw new Error('Entry does not exist.');
      return { type: 'file', size: records.get(path)!.length };
    },
    readFile: async ({ path }: { path: string }) => ({ data: records.get(path) ?? '' }),
  },
}));

const { capacitorFiles, DamagedFileError } = await import('./files');

beforeEach(() => records.clear());

describe('reading bytes', () => {
  it('decodes a base64 record, and a record that is not base64 is a damaged file', async () => {
    records.set('box.hive', 'AAEC/w==');
    expect(await capacitorFiles.readBytes('documents', 'box.hive')).toEqual(new Uint8Array([0, 1, 2, 255]));
    expect(await capacitorFiles.readBytes('documents', 'missing.hive')).toBeNull();
    records.set('box.hive', 'AAEC/w==\u00e9!');
    await expect(capacitorFiles.readBytes('documents', 'box.hive')).rejects.toBeInstanceOf(DamagedFileError);
  });
});
