/**
 * @jest-environment jsdom
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CardContent } from './stack_card_content';

/**
 * Must equal the id the component uses, or the lookups here would miss its style element.
 */
const FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';
const LAYOUT = { width: 390, height: 844 };

/**
 * Counts reads of the body's size, the layout-forcing step that the component's cache is there to
 * save.
 */
let bodyReads = 0;
function bodyOfSize(width: number, height: number): void {
  for (const [name, value] of [
    ['clientWidth', width],
    ['clientHeight', height],
  ] as const) {
    // jsdom does no layout and reports zero sizes, so getters supply them; `configurable` lets a
    // later call define them again.
    Object.defineProperty(document.body, name, {
      configurable: true,
      get: () => {
        bodyReads += 1;
        return value;
      },
    });
  }
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Resets the document and window only. The component's cached measurement lives in its module and
// carries over from one test to the next.
beforeEach(() => {
  bodyReads = 0;
  document.getElementById(FIX_ID)?.remove();
  // The viewport fix is added only where touch points are above zero.
  Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, value: 5 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
});

describe('the stack card body on the web', () => {
  it('measures the document once per window size, and later pages open in the measured style', () => {
    bodyOfSize(390, 844);
    render(<CardContent enabled layout={LAYOUT} testID="first" />);
    expect(styleOf('first')).toMatchObject({ minHeight: '100%' });
    // One hundredth of the window's height: 844 * 0.01 gives 8.44.
    expect(document.getElementById(FIX_ID)?.textContent).toContain('--vh: 8.44px');
    const readsAtFirst = bodyReads;
    expect(readsAtFirst).toBeGreaterThan(0);

    render(<CardContent enabled layout={LAYOUT} testID="second" />);
    expect(styleOf('second')).toMatchObject({ minHeight: '100%' });
    // The second card finds the size in the cache both for its first state and in its effect, so
    // the count stands still.
    expect(bodyReads).toBe(readsAtFirst);

    // A new window size is measured again, and the viewport fix follows it.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 700 });
    // The resize listener drops the cached size and rewrites the existing style at once, before
    // another card mounts: 700 * 0.01 gives 7.
    window.dispatchEvent(new Event('resize'));
    expect(document.getElementById(FIX_ID)?.textContent).toContain('--vh: 7px');
    render(<CardContent enabled layout={LAYOUT} testID="third" />);
    expect(bodyReads).toBeGreaterThan(readsAtFirst);
  });

  it('clips a page to its card when the stack does not fill the document, with no viewport fix', () => {
    // Another stack size than the first test's, which the module has measured.
    bodyOfSize(400, 1200);
    render(<CardContent enabled layout={{ width: 400, height: 900 }} testID="card" />);
    // The widths agree at 400, but a body of 1200 against a stack of 900 means no fill, so the
    // card style applies.
    expect(styleOf('card')).toMatchObject({ flex: 1, overflow: 'hidden' });
    expect(document.getElementById(FIX_ID)).toBeNull();
  });
});
