// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OverlayHost, screenAdapter } from '../platform';
import { resetDialogLayer, dialogCount } from '../common/ui/lm_dialog';
import { CText } from './c_text';
import { commonEmptyWidget, commonLightOrDarkColorBtn, lmAppBar, lmLine } from './common_widget';
import { LmNetworkImage } from './lm_network_image';
import { CommonHtmlWidget, registerWebPageOpener } from './common_html_widget';
import { cancelSheetHeight, showCommonCancelBottomSheet } from './cancel_bottom_sheet';
import { CommonTextField } from './common_text_field';
import { lengthLimitingFormatter, TextEditingController } from './text_editing';
import { hasIcon } from './icons';

// One test below resizes the shared screen adapter; going back to 375 by 667 keeps its factor out
// of later tests. Unmounting comes first, so no rendered view has to react to the resize.
afterEach(() => {
  cleanup();
  act(() => screenAdapter.resize(375, 667));
});

describe('text', () => {
  it('a size of 14 draws at 15.4 when the common factor is 1.1', () => {
    // 412.5 / 375 = 1.1, and 14 * 1.1 = 15.4. The comparison is approximate because the product is
    // a floating-point number.
    act(() => screenAdapter.resize(412.5, 900));
    render(<CText text="标题" fontSize={14} color="#2E2E2E" />);
    // The text sits in a line element of its own; the font size is on the parent.
    expect(parseFloat(screen.getByText('标题').parentElement!.style.fontSize)).toBeCloseTo(15.4, 5);
  });

  // The ellipsis is appended to the last line kept, and just when lines were dropped: three lines
  // with a limit of 2 mark the second, while a single line under the same limit stays as it is.
  it.each([
    { text: '第一行\n第二行\n第三行', maxLines: 1, softWrap: false, lines: ['第一行…'] },
    { text: '第一行\n第二行\n第三行', maxLines: 2, softWrap: false, lines: ['第一行', '第二行…'] },
    { text: '只有一行', maxLines: 2, softWrap: false, lines: ['只有一行'] },
  ])('with wrapping off, "$text" at most $maxLines lines shows $lines', ({ text, maxLines, softWrap, lines }) => {
    const { container } = render(<CText text={text} fontSize={14} color="#2E2E2E" maxLines={maxLines} softWrap={softWrap} />);
    expect([...container.querySelectorAll('.c-text-line')].map((l) => l.textContent)).toEqual(lines);
  });

  // The default limit of one line does not apply here. The text stays in one element with its line
  // breaks, so textContent still contains them.
  it('with wrapping on every line shows', () => {
    const { container } = render(<CText text={'一\n二\n三'} fontSize={14} color="#2E2E2E" softWrap />);
    expect(container.querySelector('.c-text-wrap')!.textContent).toBe('一\n二\n三');
  });
});

describe('app bar', () => {
  // The cases fix a precedence: the caller's own views replace both the icon and the text, and an
  // icon code beats a text when both are given.
  it.each([
    { props: { actionCode: 0xe7e6, actionText: '保存' }, icon: true, text: false },
    { props: { actionText: '保存' }, icon: false, text: true },
    { props: { actionCode: 0xe7e6, actionText: '保存', actionsView: [<span key="x">自定义</span>] }, icon: false, text: false },
  ])('actions of $props: icon $icon, text $text', ({ props, icon, text }) => {
    const { container } = render(<>{lmAppBar({ title: '设置', ...props })}</>);
    expect(container.querySelector('.lm-appbar-actions [data-icon="0xe7e6"]') !== null).toBe(icon);
    expect(screen.queryByText('保存') !== null).toBe(text);
  });

  it('has no title view without a title', () => {
    const { container } = render(<>{lmAppBar({})}</>);
    // The title's slot is still rendered; it is its content that is missing.
    expect(container.querySelector('.lm-appbar-title')!.childElementCount).toBe(0);
  });
});

describe('buttons, lines and images', () => {
  it('the dark wide button draws white text whatever the light text colour', () => {
    render(<>{commonLightOrDarkColorBtn('确定', () => {}, { dark: true, lightTextColor: '#123456' })}</>);
    // The style sits on the label's outer element, and jsdom reports the colour in rgb form. The
    // light colour is passed to show that it has no influence on a dark button.
    expect(screen.getByText('确定').parentElement!.style.color).toBe('rgb(255, 255, 255)');
  });

  // 375 is treated as the full design width and becomes a percentage; 270 stays a design size,
  // multiplied by the --sr variable or by 1 where that is unset.
  it.each([
    { width: 375, expected: '100%' },
    { width: 270, expected: 'calc(var(--sr, 1) * 270px)' },
  ])('a line given $width is $expected wide', ({ width, expected }) => {
    const { container } = render(<>{lmLine(width)}</>);
    expect(container.querySelector<HTMLElement>('.lm-line')!.style.width).toBe(expected);
  });

  it('the empty view shows its title, description and image', () => {
    const { container } = render(<>{commonEmptyWidget('描述文字')}</>);
    // The call passes the description alone, so this title is the view's default.
    expect(screen.getByText('还没有内容哦')).toBeTruthy();
    expect(screen.getByText('描述文字')).toBeTruthy();
    // The pattern is tied to the end of the address, leaving the part before assets open.
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/common_empty\.png$/);
  });

  it('every icon the pages name by code point is drawn', () => {
    const named = [0xe7fd, 0xe7db, 0xe7e6, 0xe80f, 0xe810, 0xe7e3, 0xe627, 0xe62a, 0xe629, 0xe800, 0xe7f5, 0xe7fc, 0xe7e7, 0xe7e5, 0xe808, 0xe7de, 0xe84f, 0xe7e4, 0xe616, 0xe612, 0xe64c, 0xe64a, 0xe64b, 0xe61e, 0xe7ec, 0xe60e, 0xe8cc];
    // Code points without a drawing are listed in hex, so a failure names the missing icons
    // instead of giving a bare false.
    expect(named.filter((c) => !hasIcon(c)).map((c) => c.toString(16))).toEqual([]);
  });
});

describe('network image', () => {
  it('without an address shows the grey placeholder and stays so', () => {
    const { container } = render(<LmNetworkImage fit="cover" width={40} height={40} />);
    expect(container.querySelector('.lm-network-image-placeholder')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it("shows the caller's placeholder while loading and after a failure", () => {
    // While loading, the image element and the placeholder are in the tree together; the image has
    // to be there for its events to arrive.
    const { container } = render(<LmNetworkImage fit="cover" url="http://127.0.0.1/x.png" placeholder={<span>占位</span>} />);
    expect(screen.getByText('占位')).toBeTruthy();
    expect(container.querySelector('.lm-network-image-placeholder')).toBeNull();
    // The event is fired by hand, so the outcome does not depend on any request. The failed image
    // leaves the tree and the placeholder remains.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('占位')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the image once loaded', () => {
    const { container } = render(<LmNetworkImage fit="cover" url="http://127.0.0.1/x.png" />);
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('.lm-network-image-placeholder')).toBeNull();
  });
});

describe('html view', () => {
  const opened: string[] = [];
  // The opener is module state that the second test replaces, so it is registered anew each time.
  // The array is emptied in place because the callbacks and assertions share this one constant.
  beforeEach(() => {
    opened.length = 0;
    registerWebPageOpener((url) => opened.push(url));
  });

  it('shows the loading view while it prepares the html, then the html without scripts or handlers', async () => {
    const { container } = render(<CommonHtmlWidget html={'<p onclick="alert(1)">正文</p><script>alert(2)</script><img src=x onerror="alert(3)">'} />);
    // The sanitiser arrives through a promise, so the first render has nothing prepared yet and
    // shows the loading view; findByText then waits for the html.
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(await screen.findByText('正文')).toBeTruthy();
    expect(container.innerHTML).not.toMatch(/script|onclick|onerror/);
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('a tapped web link runs the before-open action first, then opens the in-app web page', async () => {
    // The callback and the opener write to one list, which makes their relative order visible; two
    // separate mocks would show just that both ran.
    const order: string[] = [];
    registerWebPageOpener((url) => order.push(`open ${url}`));
    render(<CommonHtmlWidget html={'<a href="https://example.com/a?b=1" target="_blank">协议</a>'} beforeOpen={() => order.push('before')} />);
    fireEvent.click(await screen.findByText('协议'));
    expect(order).toEqual(['before', 'open https://example.com/a?b=1']);
  });

  it.each(['javascript:alert(1)', 'tel:10086', 'file:///etc/passwd', '/relative', 'http://user:pw@example.com/'])('a link to %s opens nothing', async (href) => {
    const before = vi.fn();
    render(<CommonHtmlWidget html={`<a href="${href}">链接</a>`} beforeOpen={before} />);
    const ev = fireEvent.click(await screen.findByText('链接'));
    // fireEvent returns false when the event's default was prevented. The tap is thus swallowed
    // even though the address is refused, and beforeOpen does not run for a link that will not
    // open.
    expect(ev).toBe(false);
    expect(opened).toEqual([]);
    expect(before).not.toHaveBeenCalled();
  });

  it.each([
    ['an image map', '<img usemap="#m" src="https://example.com/a.png"><map name="m"><area href="http://elsewhere.example/" shape="rect" coords="0,0,9,9"></map>', /<(map|area)|usemap/],
    ['a form', '<form action="http://elsewhere.example/"><button formaction="http://elsewhere.example/x">提交</button></form>', /<(form|button)|action/],
    ['a base and a meta refresh', '<base href="http://elsewhere.example/"><meta http-equiv="refresh" content="0;url=http://elsewhere.example/">正文', /<(base|meta)/],
    ['a target', '<a href="https://example.com/" target="_top">链接</a>', /target/],
  ])('strips %s that could navigate by itself', async (_name, html, gone) => {
    const { container } = render(<CommonHtmlWidget html={html} />);
    // Waiting for the loading text to go is essential: before that the html is not in the tree,
    // and the negative match below would pass without testing anything.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(container.innerHTML).not.toMatch(gone);
  });

  it('keeps the makers\' colours, sizes and weights', async () => {
    const { container } = render(<CommonHtmlWidget html={'<a href="https://example.com/" style="color:#ff9a1e;text-decoration: none;font-weight:600">协议</a>'} />);
    await screen.findByText('协议');
    // The style is compared as a raw string, uneven spacing included, so the sanitiser has to hand
    // the attribute through unchanged.
    expect(container.querySelector('a')?.getAttribute('style')).toBe('color:#ff9a1e;text-decoration: none;font-weight:600');
  });
});

describe('text field', () => {
  it('draws at 22 in 2E2E2E with its hint at 18 in AFAFAF by default', () => {
    const c = new TextEditingController();
    render(<CommonTextField controller={c} keyboardType="text" autofocus={false} readOnly={false} textInputAction="done" hintText="请输入" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入');
    // At the default screen width the factor is 1, so design units and pixels agree. The computed
    // colour comes back as rgb, whereas the custom property keeps the text it was given.
    expect(input.style.fontSize).toBe('22px');
    expect(input.style.color).toBe('rgb(46, 46, 46)');
    expect(input.style.getPropertyValue('--lm-hint-size')).toBe('18px');
    expect(input.style.getPropertyValue('--lm-hint-color')).toBe('#AFAFAF');
  });

  it('writes what is typed into the controller through its formatters, and follows the controller', () => {
    const c = new TextEditingController();
    render(<CommonTextField controller={c} keyboardType="text" autofocus={false} readOnly={false} textInputAction="done" inputFormatters={[lengthLimitingFormatter(4)]} hintText="名字" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('名字');
    // Five characters against a limit of 4: the controller keeps the first four, and the element
    // must show the same four and not what was typed.
    fireEvent.change(input, { target: { value: '一二三四五' } });
    expect(c.text).toBe('一二三四');
    expect(input.value).toBe('一二三四');
    // The controller is changed from outside React, so act is needed to flush the redraw before
    // the value is read.
    act(() => c.clear());
    expect(input.value).toBe('');
  });
});

describe('cancel bottom sheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetDialogLayer();
    vi.useRealTimers();
  });

  it('three items make a sheet 238 high', () => {
    // 56 * 3 + 70 = 238.
    expect(cancelSheetHeight(3)).toBe(238);
  });

  it('tapping the second item closes the sheet and reports index 1', async () => {
    render(<OverlayHost>{null}</OverlayHost>);
    const picked: number[] = [];
    let closed = false;
    act(() => {
      showCommonCancelBottomSheet(['拍照', '从相册选择', '保存图片'], (i) => picked.push(i)).then(() => (closed = true));
    });
    expect(document.querySelector<HTMLElement>('.lm-cancel-sheet')!.style.height).toBe('calc(var(--sr, 1) * 238px)');
    fireEvent.click(screen.getByText('从相册选择'));
    // The choice is reported during the click itself, before any time passes; the promise follows
    // once the sheet has gone.
    expect(picked).toEqual([1]);
    act(() => {
      vi.advanceTimersByTime(260);
    });
    // The promise's callback runs in a microtask after the timers, so its flag is polled rather
    // than read at once.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(dialogCount()).toBe(0);
  });

  it('"取消" calls onCancel and chooses nothing; a barrier tap calls neither', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    const onSelect = vi.fn();
    const onCancel = vi.fn();
    act(() => {
      showCommonCancelBottomSheet(['一'], onSelect, { onCancel });
    });
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    act(() => {
      // The first sheet gets 260 ms to finish closing before the second opens, so the mask queried
      // below belongs to the second.
      vi.advanceTimersByTime(260);
      showCommonCancelBottomSheet(['一'], onSelect, { onCancel });
    });
    fireEvent.click(document.querySelector('.lm-dialog-mask')!);
    act(() => {
      vi.advanceTimersByTime(260);
    });
    // The single call is the one from the first sheet; closing the second by its barrier added
    // none.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(dialogCount()).toBe(0);
  });
});
