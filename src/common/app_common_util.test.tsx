// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Embed, EmbedNode } from '../scrivel/model';
import { overlay, screenAdapter } from '../platform';
import { setPermissionChannel, type PermissionChannelPlugin } from '../channel/permission_channel';
import { PermissionChannelWeb } from '../channel/permission_channel.web';
import { AppCommonUtil, webSettingHint } from './app_common_util';
import { getCtx } from './extension/lm_extension';
import { toastQueue } from './ui/toast';

// The toast queue and the screen size outlive the rendered tree. Without the reset, the 390 px
// width set by one test would carry over into the next.
afterEach(() => {
  cleanup();
  toastQueue.reset();
  act(() => screenAdapter.resize(375, 667));
});

/**
 * The wrapper's child count tells null from an empty box: null leaves 0 children, while even an
 * empty element would make it 1.
 */
function renderEmbed(embed: Embed) {
  return render(<div data-testid="line">{AppCommonUtil.customScrivelEmbedBuilder(getCtx(), new EmbedNode(embed))}</div>);
}

describe('the image embed', () => {
  // Each case stops at a different condition of the builder: the first has data but no "source"
  // key, the second has no keys at all, and the third has a source but the wrong type.
  it.each([
    ['an image without "source"', new Embed('image', { alt: '封面' })],
    ['an image with empty data', new Embed('image', {})],
    ['an embed of another type', new Embed('video', { source: 'https://cdn.example.com/a.mp4' })],
  ])('%s shows nothing and takes no space', (_name, embed) => {
    const { getByTestId } = renderEmbed(embed);
    expect(getByTestId('line').childElementCount).toBe(0);
  });

  it('an image shows the loading box as wide as the screen until it loads, then the image at the screen width', () => {
    act(() => screenAdapter.resize(390, 844));
    const { container, getByText } = renderEmbed(Embed.image('https://cdn.example.com/a.png'));
    const box = getByText('图片加载中').closest<HTMLElement>('.lm-load-status')!;
    expect(box.style.width).toBe('390px');
    // The width is the screen's in plain pixels, while the height goes through `r(300)` and so
    // scales with --sr.
    expect(box.style.height).toBe('calc(var(--sr, 1) * 300px)');
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    // The load event is fired by hand, as jsdom fetches no images by default. The img is in the
    // tree from the start, hidden with display none, so the reference taken above stays valid
    // after loading.
    fireEvent.load(img);
    expect(container.querySelector('.lm-load-status')).toBeNull();
    expect(img.style.width).toBe('390px');
    expect(img.style.display).toBe('block');
  });

  it('an image that cannot be loaded shows the grey box with "图片加载失败"', () => {
    const { container, getByText } = renderEmbed(Embed.image('https://cdn.example.com/missing.png'));
    fireEvent.error(container.querySelector('img')!);
    expect(getByText('图片加载失败')).toBeTruthy();
    // The failure view is the same box with another text, so its spinner stays; only the img is
    // taken out.
    expect(container.querySelector('.lm-load-status-spinner')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  // The first three parse as URLs but have a protocol other than http, https or blob. The last two
  // make `new URL` throw, as there is no base address. Both ways lead to the failure view without
  // an img ever being created.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AAAA', '/relative.png', ''])(
    'a source %j is never loaded and shows the failure view',
    (source) => {
      const { container, getByText } = renderEmbed(Embed.image(source));
      expect(container.querySelector('img')).toBeNull();
      expect(getByText('图片加载失败')).toBeTruthy();
    },
  );

  it('a blob address made by the page is shown', () => {
    const { container } = renderEmbed(Embed.image('blob:http://localhost/0f3c'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:http://localhost/0f3c');
  });

  it('a tap on an image is taken there and does not reach the editor below', () => {
    const editorTap = vi.fn();
    const { getByRole } = render(
      <div onClick={editorTap} onPointerDown={editorTap}>
        {AppCommonUtil.customScrivelEmbedBuilder(getCtx(), new EmbedNode(Embed.image('https://cdn.example.com/a.png')))}
      </div>,
    );
    // The embed stops the two events in separate handlers, so both are fired. The role query finds
    // the wrapper alone, because the img inside has an empty alt and is hidden while loading.
    fireEvent.pointerDown(getByRole('img'));
    fireEvent.click(getByRole('img'));
    expect(editorTap).not.toHaveBeenCalled();
  });
});

describe('the app page in the system settings', () => {
  // The channel is a module variable that outlives a test, so the web implementation is put back
  // after each one.
  afterEach(() => setPermissionChannel(new PermissionChannelWeb()));

  // Only `openSetting` matters to `goSetting`; the other methods give fixed answers to complete
  // the interface.
  function channel(openSetting: PermissionChannelPlugin['openSetting']): PermissionChannelPlugin {
    return {
      openSetting,
      requestPhotoAccess: async () => ({ state: 'authorized' }),
      requestCamera: async () => ({ granted: true }),
      checkPermission: async () => ({ status: 'granted' }),
      addListener: async () => ({ remove: async () => {} }),
    };
  }

  it('a native shell opens it and nothing is toasted', async () => {
    const open = vi.fn(async () => ({ opened: true }));
    setPermissionChannel(channel(open));
    await AppCommonUtil.goSetting();
    expect(open).toHaveBeenCalledOnce();
    expect(overlay.toast.value).toBeNull();
  });

  it('on the web the user is told where the browser keeps the site permissions', async () => {
    setPermissionChannel(new PermissionChannelWeb());
    await AppCommonUtil.goSetting();
    expect(toastQueue.isShowing).toBe(true);
    // The toast is held as a node in `overlay.toast`, and nothing mounts it here, so the test
    // renders it to read its text.
    render(<>{overlay.toast.value}</>);
    expect(document.body.textContent).toContain(webSettingHint);
  });
});
