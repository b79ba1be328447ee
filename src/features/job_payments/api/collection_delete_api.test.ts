import { deleteCollection } from './collection_delete_api';

describe('deleteCollection', () => {
  test('deletes the collection by its encoded id and lets a refusal reach the caller', async () => {
    const deleted: string[] = [];
    const http = {
      delete: async (path: string) => {
        deleted.push(path);
        if (path.endsWith('refused')) throw new Error('409');
        return { status: 204, data: null };
      },
    } as never;
    await deleteCollection(http, 'C/1#2');
    expect(deleted).toEqual(['/collections/C%2F1%232']);
    await expect(deleteCollection(http, 'refused')).rejects.toThrow('409');
  });
});
