/*
 * Covers how a cover address is completed and which layer the component shows for it: an empty
 * box, the image behind its placeholder, or a failure element. Load errors are fired by hand on
 * the image, so no case relies on a real download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BaseCoverImage, completeCoverUrl } from './base_cover_image';

describe('completeCoverUrl', () => {
  // Only an address that has "//" but no "http" is changed. A relative path stays as it is, and
  // null becomes an empty string.
  it.each([
    ['//cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['images/a.png', 'images/a.png'],
    ['', ''],
    [null, ''],
  ])('%p → %p', (url, expected) => expect(completeCoverUrl(url)).toBe(expected));
});

describe('BaseCoverImage', () => {
  // Undefined and the empty string take the same early exit, so no image element exists that could
  // start a load.
  it.each([[undefined], ['']])('shows an empty box of the given size and starts no load for %p', async (url) => {
    await render(<BaseCoverImage url={url} width={80} height={40} />);
    expect(screen.getByTestId('cover-empty').props.style).toEqual(
      expect.arrayContaining([{ width: 80, height: 40 }]),
    );
    expect(screen.queryByTestId('cover-image')).toBeNull();
  });

  it('loads the completed address with the address as cache key, behind the loading picture', async () => {
    await render(<BaseCoverImage url="//cdn.example.com/a.png" width={80} height={40} />);
    const img = screen.getByTestId('cover-image');
    // The cache key is the completed address, not the raw one passed in.
    expect(img.props.source).toEqual([{ uri: 'http://cdn.example.com/a.png', cacheKey: 'http://cdn.example.com/a.png' }]);
    expect(screen.getByTestId('cover-placeholder')).toBeTruthy();
  });

  it('shows the failure picture, or the caller\'s error element, when loading fails', async () => {
    await render(<BaseCoverImage url="https://x/a.png" />);
    await fireEvent(screen.getByTestId('cover-image'), 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.getByTestId('cover-failure')).toBeTruthy();
    expect(screen.queryByTestId('cover-placeholder')).toBeNull();

    // The new address remounts the body, which returns it to the loading phase. Without that, the
    // image would still be gone after the first failure and there would be nothing to fire the
    // second error on.
    await screen.rerender(<BaseCoverImage url="https://x/b.png" fallback={<Text>broken</Text>} />);
    await fireEvent(screen.getByTestId('cover-image'), 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.getByText('broken')).toBeTruthy();
    expect(screen.queryByTestId('cover-failure')).toBeNull();
  });
});
