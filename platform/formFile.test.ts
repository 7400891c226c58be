// The browser build's file parts: the picked file itself goes into the form, under its name.
const web = jest.requireActual<typeof import('./formFile.web')>('./formFile.web');

test('a picked file is sent as its bytes, with its name and type', async () => {
  // The remembered blob already has the requested type, so it is appended as it is, with only the
  // file name added.
  web.rememberPickedFile('blob:receipt-1', new Blob(['%PDF-1.4 receipt'], { type: 'application/pdf' }));
  const form = new FormData();
  web.appendFormFile(form, 'receipt', { uri: 'blob:receipt-1', name: 'cab.pdf', type: 'application/pdf' });
  const part = form.get('receipt') as File;
  expect(part.name).toBe('cab.pdf');
  expect(part.type).toBe('application/pdf');
  await expect(part.text()).resolves.toBe('%PDF-1.4 receipt');
});

test('the type the app settled on wins over the browser’s own', () => {
  // The empty type differs from image/png, so the blob is wrapped in a new one that carries the
  // given type.
  web.rememberPickedFile('blob:receipt-2', new Blob(['x'], { type: '' }));
  const form = new FormData();
  web.appendFormFile(form, 'receipt', { uri: 'blob:receipt-2', name: 'scan.png', type: 'image/png' });
  expect((form.get('receipt') as File).type).toBe('image/png');
});

test('a file the page no longer holds fails with a message instead of sending its address as text', () => {
  const form = new FormData();
  // This address was never remembered and is no Base64 data address, so both lookups come up empty
  // and the throw comes before the append, leaving the form without the field.
  expect(() => web.appendFormFile(form, 'receipt', { uri: 'blob:gone', name: 'r.pdf', type: 'application/pdf' })).toThrow(
    'The file could not be read. Pick it again.',
  );
  expect(form.has('receipt')).toBe(false);
});

// Null in the last column marks the row that must fail. The octet-stream type in the first address
// is dropped: the part takes image/jpeg from the file description.
test.each([
  ['a copy kept as a data address goes as its bytes', `data:application/octet-stream;base64,${btoa('stand-in photo')}`, 'stand-in photo'],
  ['a data address that is not Base64 fails like a lost file', 'data:text/plain,hello', null],
])('%s', async (_, uri, bytes) => {
  const form = new FormData();
  const add = () => web.appendFormFile(form, 'receipt', { uri, name: 'cab-receipt.jpg', type: 'image/jpeg' });
  if (bytes === null) {
    expect(add).toThrow('The file could not be read. Pick it again.');
    return;
  }
  add();
  const part = form.get('receipt') as File;
  expect([part.name, part.type]).toEqual(['cab-receipt.jpg', 'image/jpeg']);
  await expect(part.text()).resolves.toBe(bytes);
});
