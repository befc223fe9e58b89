/*
 * Checks the shared picture, avatar, empty-page, placeholder and privacy components by rendering
 * each one and looking its parts up by test id or text. Tests go through the local `render`, which
 * wraps the shared `renderScreen` and takes a fresh store unless a test passes its own, so state
 * set in one test does not reach the next. The last block renders nothing: it compares a file
 * served from the public folder with the one in the installed package.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../tests/support/render';
import { AppSettingsModel } from '../models/app_settings_model';
import { appSettingsProvider } from '../providers/app_settings_provider';
import { AppService } from '../services/app_service';
import { CustomCacheImage, CustomCacheImageWithDarkFilterBottom } from './cached_images';
import { EmptyPageWithIcon } from './empty_page_with_icon';
import { LoadingGridTile, LoadingListTile } from './loading_tiles';
import { PrivacyInfo } from './privacy_info';
import { UserAvatar } from './user_avatar';

/** Renders and lets the icon font settle, so its late update does not land outside act. */
async function render(ui: ReactElement, store = createStore()) {
  await renderScreen(ui, store);
  // The empty async callback gives promises already pending a turn inside act, so the state
  // updates they cause are applied before a test makes its first query.
  await act(async () => undefined);
}

/**
 * Styles may arrive as nested arrays; flattening merges them, later entries winning, so a test can
 * read one plain object.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('cached pictures', () => {
  it.each([
    [
      'rounds only the top corners for a picture above text',
      false,
      { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
    ],
    ['rounds all corners otherwise', undefined, { borderRadius: 8 }],
  ])('%s', async (_name, allPosition, corners) => {
    await render(
      <CustomCacheImage imageUrl="https://media.example.org/a.jpg" radius={8} allPosition={allPosition} />,
    );
    const box = style('cached-image');
    expect(box).toMatchObject(corners);
    // `toMatchObject` ignores extra properties, so the top-only case must also show that no bottom
    // radius is set, either by its own name or through the `borderRadius` shorthand.
    if (allPosition === false) expect(box.borderBottomLeftRadius ?? box.borderRadius).toBeUndefined();
  });

  it.each([
    ['plain picture', <CustomCacheImage key="a" />, 'cached-image'],
    [
      'picture darkening at the bottom',
      <CustomCacheImageWithDarkFilterBottom key="b" />,
      'cached-image-dark-bottom',
    ],
  ])('a %s without an address shows its failure face', async (_name, ui, testID) => {
    await render(ui);
    // The failure face alone is not enough: the picture element must be absent too, so nothing
    // tries to load without an address.
    expect(screen.getByTestId(`${testID}-failure`)).toBeTruthy();
    expect(screen.queryByTestId(`${testID}-picture`)).toBeNull();
  });

  it('turns to the failure face when the picture cannot load', async () => {
    await render(<CustomCacheImage imageUrl="https://media.example.org/missing.jpg" />);
    // Checked before the error is fired, so the failure face seen afterwards can come only from
    // that event and not from the first render.
    expect(screen.queryByTestId('cached-image-failure')).toBeNull();
    fireEvent(screen.getByTestId('cached-image-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('cached-image-failure')).toBeTruthy();
  });
});

describe('UserAvatar', () => {
  it('shows a just-picked file rather than the stored picture', async () => {
    await render(
      <UserAvatar
        file="file:///tmp/me.jpg"
        imageUrl="https://media.example.org/me.jpg"
        iconSize={30}
        radius={80}
      />,
    );
    // The component passes a single source object, but the rendered element carries a list, hence
    // the array around the expected value.
    expect(screen.getByTestId('user-avatar-file').props.source).toEqual([{ uri: 'file:///tmp/me.jpg' }]);
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });

  it('shows the stored picture when no file is given', async () => {
    await render(<UserAvatar imageUrl="https://media.example.org/me.jpg" iconSize={30} radius={80} />);
    expect(screen.getByTestId('cached-image')).toBeTruthy();
    expect(screen.queryByTestId('user-avatar-icon')).toBeNull();
  });

  it('shows the person icon on the plain circle with neither', async () => {
    await render(<UserAvatar iconSize={30} radius={80} />);
    expect(screen.getByTestId('user-avatar-icon')).toBeTruthy();
    // `radius` is the diameter here: 80 gives a box 80 wide and high, with corners of 80 / 2 = 40.
    expect(style('user-avatar')).toMatchObject({ width: 80, height: 80, borderRadius: 40 });
  });
});

describe('EmptyPageWithIcon', () => {
  it('shows the description only when there is one', async () => {
    await render(<EmptyPageWithIcon icon="bookmark-border" title="Nothing saved" />);
    expect(screen.getByText('Nothing saved')).toBeTruthy();
    expect(screen.queryByTestId('empty-page-description')).toBeNull();
    // The first page is removed before the second render, so the queries below can match only the
    // page that has a description.
    screen.unmount();
    await render(<EmptyPageWithIcon icon="bookmark-border" title="Nothing saved" description="Save one." />);
    expect(screen.getByTestId('empty-page-description')).toHaveTextContent('Save one.');
  });
});

describe('placeholders', () => {
  it.each([
    ['defaults', {}, 6, 200],
    ['given height and count', { height: 160, count: 3 }, 3, 160],
  ])('LoadingListTile with %s', async (_name, props, count, height) => {
    await render(<LoadingListTile {...props} />);
    const items = screen.getAllByTestId('loading-list-item');
    expect(items).toHaveLength(count);
    // Each row is checked, not just the first: the defaults give six rows of 200, the given props
    // three rows of 160.
    for (const item of items) expect(StyleSheet.flatten(item.props.style).height).toBe(height);
  });

  it.each([
    [true, 'loading-grid-cell-2', 1.1],
    [false, 'loading-grid-cell-1', 2.5],
  ])('LoadingGridTile with isGrid %p draws ten cells', async (isGrid, testID, ratio) => {
    await render(<LoadingGridTile isGrid={isGrid} />);
    // The test id differs between the two layouts, and `getAllByTestId` throws when nothing
    // matches, so drawing the wrong layout fails here before the count is compared.
    const cells = screen.getAllByTestId(testID);
    expect(cells).toHaveLength(10);
    expect(StyleSheet.flatten(cells[0].props.style).aspectRatio).toBe(ratio);
  });
});

describe('PrivacyInfo', () => {
  // One spy serves the whole block and keeps links from really opening. `mockClear` before each
  // test drops the recorded calls but keeps the resolved value, so call lists start empty.
  const open = jest.spyOn(AppService, 'openLinkWithCustomTab').mockResolvedValue();
  beforeEach(() => open.mockClear());

  it('opens the terms and the privacy policy from the settings', async () => {
    const store = createStore();
    // The settings go into the store before the render, so the component finds both addresses on
    // its first pass.
    store.set(
      appSettingsProvider.atom,
      AppSettingsModel.fromMap({
        terms_of_use: 'https://example.org/terms',
        privacy_url: 'https://example.org/privacy',
      }),
    );
    await render(<PrivacyInfo />, store);
    expect(screen.getByText('By SigningUp/Logging In, You agree to our')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-terms'));
    fireEvent.press(screen.getByTestId('privacy-policy'));
    // Comparing the whole call list fixes the order and the number of calls as well as the
    // addresses: one call per press, terms first.
    expect(open.mock.calls).toEqual([['https://example.org/terms'], ['https://example.org/privacy']]);
  });

  it('passes an empty address on without settings', async () => {
    await render(<PrivacyInfo />);
    fireEvent.press(screen.getByTestId('privacy-policy'));
    expect(open).toHaveBeenCalledWith('');
  });
});

describe('animation player on the web', () => {
  it('serves the very renderer the installed player expects, from the app itself', () => {
    // Read without an encoding, both files come back as buffers, so `equals` compares them byte
    // for byte. Updating the player package with a changed renderer fails this test until the
    // public copy is replaced as well.
    const served = readFileSync(`${__dirname}/../../public/dotlottie-player.wasm`);
    const installed = readFileSync(require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'));
    expect(served.equals(installed)).toBe(true);
  });
});
