/* eslint-disable @typescript-eslint/no-require-imports */
/** The seam over the native module, loaded afresh with each kind of phone. */
function loadWith(module: unknown): () => boolean | null {
  let read: () => boolean | null = () => null;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({ requireOptionalNativeModule: () => module }));
    read = require('./systemClock').systemIs24Hour;
  });
  return read;
}

test.each([
  ['a phone on the 24-hour clock', { is24Hour: () => true }, true],
  ['a phone on the 12-hour clock', { is24Hour: () => false }, false],
  ['a phone without the module', null, null],
  [
    'a module that throws',
    {
      // The throw happens inside the seam's try block, so the caller gets null just as it does on
      // a phone without the module.
      is24Hour: () => {
        throw new Error('not available');
      },
    },
    null,
  ],
])('%s', (_, module, expected) => {
  expect(loadWith(module)()).toBe(expected);
});

test('the module is looked up once, when the seam loads', () => {
  const lookup = jest.fn(() => ({ is24Hour: () => true }));
  let read: () => boolean | null = () => null;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({ requireOptionalNativeModule: lookup }));
    read = require('./systemClock').systemIs24Hour;
  });
  // Two reads after one load: a lookup moved into the function body would count 2 here.
  read();
  read();
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(lookup).toHaveBeenCalledWith('SystemClock');
});
