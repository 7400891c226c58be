/** Loads the module afresh over an installed package as given (it reads the package once). */
function load(info: { version: string | null; build: string | null }): typeof import('./release') {
  let release: typeof import('./release') | undefined;
  jest.isolateModules(() => {
    // Has to come before the require below, because the installed version and build are constants
    // computed while the module loads. Both requires run in the same isolated registry.
    require('@/test/fakes/appInfo').setAppInfo(info);
    release = require('./release');
  });
  // The cast is needed because TypeScript does not follow the assignment inside the callback.
  return release as typeof import('./release');
}

test.each([
  [{ version: '2.4.1', build: '57' }, '2.4.1', 57],
  [{ version: null, build: null }, '1.0.0', 0],
  [{ version: '', build: '' }, '1.0.0', 0],
  [{ version: '2.4.1', build: 'beta' }, '2.4.1', 0],
])('the installed package %p reads as %s, build %s', (info, version, build) => {
  const release = load(info);
  expect(release.installedVersion).toBe(version);
  expect(release.installedBuild).toBe(build);
});
