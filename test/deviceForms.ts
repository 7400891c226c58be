// The phone's own form class in place of Node's, for the tests of a file upload: on the phone a
// file part is its address, name and type, which Node's form would turn into "[object Object]".
const DeviceFormData = jest.requireActual<{ default: typeof FormData }>('react-native/Libraries/Network/FormData').default;

export function withDeviceForms(): void {
  const own = globalThis.FormData;
  beforeAll(() => {
    // Loaded first, so the test client keeps Node's form for what it sends.
    require('@/test/fakes/http');
    globalThis.FormData = DeviceFormData;
  });
  afterAll(() => {
    globalThis.FormData = own;
  });
}
