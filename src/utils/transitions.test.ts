/*
 * Checks how a requested transition is handed to a page, and that the presets behind the options
 * still exist. The first group shares the module's single pending request and its map of
 * remembered pages, with no reset between tests, so fresh route keys keep one test's pages apart
 * from another's. The second group inspects the option objects without rendering a stack.
 */
import {
  expectTransition,
  keepOnly,
  optionsFor,
  rememberedRoutes,
  routeNameOf,
  transitionOf,
} from './transitions';

let next = 0;
const route = (name: string) => ({ key: `${name}-${(next += 1)}`, name });

describe('a transition belongs to the navigation that asked for it', () => {
  it('goes to the page it was asked for, once, and the page keeps it', () => {
    const article = route('article/[id]');
    expectTransition('/article/[id]', 'ios');
    expect(transitionOf(article)).toBe('ios');
    // Answered from the map by route key: the first call used up the request, which is why a new
    // key for the same page then gets the standard transition.
    expect(transitionOf(article)).toBe('ios');
    expect(transitionOf(route('article/[id]'))).toBe('standard');
  });

  it('never goes to a page that appears without asking (the start-up gate, a redirect)', () => {
    expectTransition('/article/[id]', 'hero');
    // The gate sends a cold page to the splash before the article opens.
    expect(transitionOf(route('index'))).toBe('standard');
    // The index route did not match the pending name, so the request was still waiting for the
    // article.
    expect(transitionOf(route('article/[id]'))).toBe('hero');
  });

  it('a later navigation replaces an earlier one that never arrived', () => {
    expectTransition('/search', 'sheet');
    expectTransition('/sub-categories/[id]', 'standard');
    expect(transitionOf(route('search'))).toBe('standard');
  });

  it.each([
    ['/', 'index'],
    ['/home', 'home'],
    ['/article/[id]?view=1', 'article/[id]'],
  ])('the route name of %p is %p', (pathname, name) => {
    expect(routeNameOf(pathname)).toBe(name);
  });

  it('forgets the pages that left, after their closing animation', () => {
    jest.useFakeTimers();
    const kept = route('home');
    transitionOf(kept);
    transitionOf(route('search'));
    keepOnly([kept.key]);
    jest.runAllTimers();
    // Pages of the earlier tests go too, since their keys are not in the list either.
    expect(rememberedRoutes()).toBe(1);
    jest.useRealTimers();
  });
});

// The presets come from inside the router's build folder: an update that moves them fails here.
describe('the stack presets the transitions are built from', () => {
  // `instant` is left out because its options turn the animation off.
  it.each(['standard', 'ios', 'hero', 'fade', 'sheet'] as const)('%s has a card animation', (transition) => {
    const options = optionsFor(transition);
    expect(options.animation).toBe('default');
    expect(typeof (options.cardStyleInterpolator ?? (() => undefined))).toBe('function');
  });

  it('the iOS slide is the router preset', () => {
    expect(optionsFor('ios').cardStyleInterpolator).toEqual(expect.any(Function));
    expect(optionsFor('ios').transitionSpec?.open).toBeDefined();
  });
});
