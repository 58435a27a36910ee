// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { imageMemoryCache, LmNetworkImage } from './lm_network_image';

afterEach(() => {
  cleanup();
  // The cache is a module-level object that outlives the unmounted views, so one case's entry
  // would otherwise reach the next.
  imageMemoryCache.images.clear();
});

it.each([
  [true, false],
  [false, true],
])('an image whose view goes with clearMemoryCacheWhenDispose %s is still in the memory cache: %s', (clear, kept) => {
  const url = 'http://127.0.0.1:5180/cdn/avatar.png';
  const view = render(<LmNetworkImage fit="cover" width={40} height={40} url={url} clearMemoryCacheWhenDispose={clear} />);
  // The load event is fired by hand to run onLoad, which puts the address in the cache.
  fireEvent.load(view.container.querySelector('img')!);
  expect(imageMemoryCache.images.has(url)).toBe(true);
  view.unmount();
  expect(imageMemoryCache.images.has(url)).toBe(kept);
});
