import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../../theme/theme';

import { registerArticlePageCode, whenArticlePageReady } from '../../utils/article_page_code';
import { articlePageCode } from './article_page_code';
import { lazyPage } from './lazy_page';

/**
 * The promise's executor runs synchronously, so resolve is assigned before it is returned, and a
 * test can choose when the code arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('lazyPage', () => {
  it('shows the fallback it is given until the code arrives, then the page with its props', async () => {
    const code = deferred<(props: { name: string }) => React.JSX.Element>();
    const Page = lazyPage(() => code.promise, { fallback: <Text>waiting</Text> });
    render(<Page name="Ada" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Inside act, so that React's retry of the suspended page is flushed before the next check.
    await act(async () => code.resolve(({ name }) => <Text>{`hello ${name}`}</Text>));
    expect(screen.getByText('hello Ada')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows nothing meanwhile with a null fallback, and the loading indicator without one', () => {
    const never = () => new Promise<() => React.JSX.Element>(() => undefined);
    const Sheet = lazyPage(never, { fallback: null });
    expect(render(<Sheet />).toJSON()).toBeNull();
    const Page = lazyPage(never);
    render(
      <PaperProvider theme={lightTheme}>
        <Page />
      </PaperProvider>,
    );
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });
});

describe('the article page code lists and navigation reach', () => {
  // The registration outlives a single test, so the real policy is put back after each one.
  afterEach(() => registerArticlePageCode(articlePageCode));

  it('opens at once until a policy registers, then asks the registered one', () => {
    registerArticlePageCode({ prefetch: () => undefined, whenReady: (open) => open() });
    const open = jest.fn();
    whenArticlePageReady(open);
    expect(open).toHaveBeenCalledTimes(1);

    const whenReady = jest.fn();
    registerArticlePageCode({ prefetch: jest.fn(), whenReady });
    const waiting = jest.fn();
    whenArticlePageReady(open, waiting);
    expect(whenReady).toHaveBeenCalledWith(open, waiting);
    // The second policy is a mock that does not call open, so the count stays at one: it replaced
    // the first policy.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
