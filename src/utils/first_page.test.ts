/**
 * Checks that callbacks queued before the first page is shown run exactly once, that later ones
 * run immediately, and that cancelled ones never run.
 */
type FirstPage = typeof import('./first_page');

function fresh(): FirstPage {
  let module!: FirstPage;
  // The module keeps its shown flag and queue in module variables without a reset, so a separate
  // registry supplies an unshown copy.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./first_page');
  });
  return module;
}

describe('what waits for the first page', () => {
  it('runs once the page is shown, at once when asked later, and not when cancelled', () => {
    const { afterFirstPage, firstPageShown } = fresh();
    const early = jest.fn();
    const cancelled = jest.fn();
    afterFirstPage(early);
    afterFirstPage(cancelled)();
    expect(early).not.toHaveBeenCalled();

    firstPageShown();
    firstPageShown();
    expect(early).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();

    const late = jest.fn();
    afterFirstPage(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
