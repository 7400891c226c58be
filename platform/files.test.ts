import { Directory, File, Paths } from 'expo-file-system';

// The phone's module itself, over expo-file-system's in-memory stand-in (the other tests use the
// fake). That stand-in lives for the whole file, so each test keeps to a folder of its own.
const files = jest.requireActual<typeof import('@/platform/files')>('@/platform/files');

const inDocs = (path: string) => new File(Paths.document, path);
const namesIn = (folder: string) =>
  new Directory(Paths.document, folder)
    .list()
    .map((entry) => entry.name)
    .sort();

test('a missing file reads as null; a written one reads back whole, its folder created', async () => {
  await expect(files.readText('fresh/state.json')).resolves.toBeNull();
  await files.writeText('fresh/state.json', '{"ledger":{}}');
  await files.writeText('fresh/state.json', '{"prefs":{"inbox":false}}');
  await expect(files.readText('fresh/state.json')).resolves.toBe('{"prefs":{"inbox":false}}');
  expect(namesIn('fresh')).toEqual(['state.json']);
});

test('temporary files a crash left before the move are removed by the next write; other files stay', async () => {
  await files.writeText('notifications/state.json', 'old');
  await files.writeText('notifications/other.json', 'other');
  // What a process that died between writing its temporary file and moving it leaves behind.
  for (const name of ['.state.json.1767000000000.tmp', '.state.json.1767000000001.tmp', '.other.json.1767000000002.tmp']) {
    inDocs(`notifications/${name}`).write('half');
  }

  await files.writeText('notifications/state.json', 'new');

  expect(namesIn('notifications')).toEqual(['.other.json.1767000000002.tmp', 'other.json', 'state.json']);
  await expect(files.readText('notifications/state.json')).resolves.toBe('new');
});

test('a file that exists but cannot be read rejects instead of reading as missing', async () => {
  await files.writeText('broken/norv-session.json', '{}');
  jest.spyOn(File.prototype, 'text').mockRejectedValueOnce(new Error('I/O error'));
  await expect(files.readText('broken/norv-session.json')).rejects.toThrow('I/O error');
});

test('deleting a file that is not there is no error', async () => {
  await expect(files.deleteFile('gone/norv-session.json')).resolves.toBeUndefined();
});
